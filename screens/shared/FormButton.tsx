// FormButton { onPress?, isEnabled? = true, isLoading? = false, text?, buttonStyle?, textStyle?, testID? (on the pressable), ...animated container props (animation, duration, delay, style, ref) }.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AnimatedView } from '../../platform/entrance';
import { NATIVE_DRIVER } from './animationDriver';
import Touchable from './Touchable';

/**
 * The button supplies the children itself, and `testID` belongs to the pressable, so neither may
 * reach the container.
 */
type ContainerProps = Omit<React.ComponentProps<typeof AnimatedView>, 'children' | 'testID'>;

/**
 * `style` is inherited and goes to the animated container, while `buttonStyle` goes to the surface
 * that is pressed.
 */
export interface FormButtonProps extends ContainerProps {
  onPress?: () => void;
  isEnabled?: boolean;
  /**
   * Shows a spinner in place of the text, marks the button busy and swallows presses, even when
   * `isEnabled` is true.
   */
  isLoading?: boolean;
  text?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const doNothing = () => undefined;

export default function FormButton({
  onPress = doNothing,
  isEnabled = true,
  isLoading = false,
  text,
  buttonStyle,
  textStyle,
  testID,
  ...containerProps
}: FormButtonProps) {
  // An inert button keeps its look: the press is swallowed instead of disabling the surface.
  const action = isEnabled && !isLoading ? onPress : doNothing;
  // `containerProps` is spread last, so a caller's own `useNativeDriver` wins over the default.
  // The spinner's id derives from the button's: "save" gives "save-spinner", and without a
  // `testID` it has none.
  return (
    <AnimatedView useNativeDriver={NATIVE_DRIVER} {...containerProps}>
      <Touchable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: isLoading }}
        onPress={action}
        style={[styles.button, buttonStyle]}
      >
        {isLoading ? (
          <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} color="grey" style={styles.spinner} />
        ) : (
          <Text style={[styles.text, textStyle]}>{text}</Text>
        )}
      </Touchable>
    </AnimatedView>
  );
}

/**
 * The fixed height of 42 keeps the button the same size when the 26-high spinner replaces the
 * text. `buttonStyle` and `textStyle` come later in their arrays and override these values.
 */
const styles = StyleSheet.create({
  button: {
    height: 42,
    borderWidth: 1,
    borderRadius: 10,
    alignSelf: 'stretch',
    justifyContent: 'center',
    borderColor: 'rgba(0, 0, 0, 0.1)',
  },
  spinner: { height: 26 },
  text: { textAlign: 'center', fontWeight: '400', color: 'white' },
});
