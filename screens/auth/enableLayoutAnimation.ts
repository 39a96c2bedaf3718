// The form switch springs through LayoutAnimation, which the old Android architecture keeps off
// until asked. The new architecture has it on and only warns about the call, so it is skipped there.
import { Platform, UIManager } from 'react-native';

const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;

if (Platform.OS === 'android' && !bridgeless) {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
