import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { defineBackgroundPushTask } from '../platform/backgroundPush';
import { drawFirstAtOnce } from '../platform/firstDraw';
import CorvessaMessenger from './CorvessaMessenger';

// Before anything else: a data message may start the app in the background, with no root drawn.
defineBackgroundPushTask();

// The native projects know the app as "Quorvel".
AppRegistry.registerComponent('Quorvel', () => CorvessaMessenger);

/** Expo starts (and draws) the component registered as "main". */
export function startRoot(): void {
  drawFirstAtOnce(() => registerRootComponent(CorvessaMessenger));
}
