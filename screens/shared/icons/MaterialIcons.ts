// The MaterialIcons glyphs the screens draw, from a font holding only those (scripts/iconFonts.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/fonts/MaterialIcons.json';

export default createIconSet(glyphMap, 'quorvel-material-icons', require('../../../assets/fonts/MaterialIcons.ttf'));
