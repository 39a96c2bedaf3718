// The design's logo when the server gave one, else the built-in picture.
import type { ImageSourcePropType } from 'react-native';

import type { Design } from '../../app/configTypes';

const BUILT_IN_LOGO: ImageSourcePropType = require('../../assets/images/logo.png');

export function logoSource(design: Design | undefined): ImageSourcePropType {
  const logo = design?.Images?.logo;
  return typeof logo === 'string' && logo.trim() !== '' ? { uri: logo } : BUILT_IN_LOGO;
}

export { BUILT_IN_LOGO };
