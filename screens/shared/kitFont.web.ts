// The kit's default font as CSS declarations, for parts drawn from the page's own elements.
import { MD3LightTheme } from 'react-native-paper';

const font = MD3LightTheme.fonts.default;

export const KIT_FONT = `font-family:${font.fontFamily};letter-spacing:${font.letterSpacing ?? 0}px;font-weight:${font.fontWeight ?? '400'};`;
