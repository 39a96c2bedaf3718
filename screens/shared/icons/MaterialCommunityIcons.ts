// The control kit's icon family (react-native-paper draws its built-in icons with it), as the app
// carries it: the glyphs listed in scripts/iconFonts.ts, none today, since every control of the kit
// the screens use is given its icon by the screens. metro.config.js hands the kit this module in
// place of the whole family, whose glyph map alone is 212 KB of script.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/fonts/MaterialCommunityIcons.json';

export default createIconSet(glyphMap, 'quorvel-material-community-icons', require('../../../assets/fonts/MaterialCommunityIcons.ttf'));
