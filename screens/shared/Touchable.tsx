// Touchable { isRippleDisabled?, style?, children, ...pressable props (onPress, testID...) }: white ripple on Android 21+, opacity feedback elsewhere.
import React from 'react';
import {
  Platform,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

export interface TouchableProps extends Omit<TouchableOpacityProps, 'style'> {
  isRippleDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * The OS is tested first because only Android's version is a plain API level: level 21 has the
 * ripple, level 20 doesn't, and an iOS version such as "17.0" never reaches the comparison.
 */
export function hasRipple(os: string, version: string | number): boolean {
  return os === 'android' && Number(version) >= 21;
}

/**
 * The native feedback takes a single child and no style, so the style sits on an inner View. The
 * background follows the spread props, so a caller's own can't replace it.
 */
export default function Touchable({ isRippleDisabled, style, children, ...rest }: TouchableProps) {
  if (!isRippleDisabled && hasRipple(Platform.OS, Platform.Version)) {
    return (
      <TouchableNativeFeedback {...rest} background={TouchableNativeFeedback.Ripple('#FFF', false)}>
        <View style={style}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableOpacity {...rest} style={style}>
      {children}
    </TouchableOpacity>
  );
}
