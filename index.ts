import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import CorvessaMessenger from './app/CorvessaMessenger';
import { defineBackgroundPushTask } from './platform/backgroundPush';

// Before anything else: a data message may start the app in the background, with no root drawn.
defineBackgroundPushTask();

// Expo starts the component registered as "main"; the native projects know the app as "Quorvel".
AppRegistry.registerComponent('Quorvel', () => CorvessaMessenger);
registerRootComponent(CorvessaMessenger);
