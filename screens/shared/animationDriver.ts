// The browser has no native animation driver; there the same timings run in JavaScript.
import { Platform } from 'react-native';

export const NATIVE_DRIVER = Platform.OS !== 'web';
