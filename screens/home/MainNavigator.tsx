import React from 'react';

import type { RootProps } from '../../app/types';
import Home from './Home';

// Stand-in until the stack navigator lands: shows Home only.
export default function MainNavigator(props: RootProps) {
  const navigator = { push: () => undefined, pop: () => undefined };
  return <Home {...props} id="Home" navigator={navigator} registerHome={() => undefined} />;
}
