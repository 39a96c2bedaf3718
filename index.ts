import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import CorvessaMessenger from './app/CorvessaMessenger';

// Expo starts the component registered as "main"; the native projects know the app as "Quorvel".
AppRegistry.registerComponent('Quorvel', () => CorvessaMessenger);
registerRootComponent(CorvessaMessenger);
