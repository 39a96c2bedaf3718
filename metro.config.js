// Expo's Metro set-up, with one change: the control kit (react-native-paper) loads the whole
// MaterialCommunityIcons family for its built-in icons, which the app never draws; it gets the
// app's cut-down family instead (scripts/iconFonts.ts).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const KIT_ICONS = path.resolve(__dirname, 'screens/shared/icons/MaterialCommunityIcons.ts');
// The kit tries each name in turn; Metro bundles every one it can resolve (Expo maps the second
// to @expo/vector-icons).
const KIT_FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const resolveOther = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (KIT_FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: KIT_ICONS };
  return (resolveOther ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
