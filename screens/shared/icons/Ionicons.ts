// The Ionicons glyphs the screens draw, from a font holding only those (scripts/iconFonts.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/fonts/Ionicons.json';

export default createIconSet(glyphMap, 'quorvel-ionicons', require('../../../assets/fonts/Ionicons.ttf'));
