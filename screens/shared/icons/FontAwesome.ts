// The FontAwesome glyphs the screens draw, from a font holding only those (scripts/iconFonts.ts).
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/fonts/FontAwesome.json';

export default createIconSet(glyphMap, 'quorvel-fontawesome', require('../../../assets/fonts/FontAwesome.ttf'));
