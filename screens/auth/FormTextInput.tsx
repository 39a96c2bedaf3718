// FormTextInput { Design (required), isEnabled? (accepted, not applied: use editable), ref → { focus() }, ...TextInput props (placeholder, value, onChangeText, editable, returnKeyType...) }: 32 characters at most.
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { Design } from '../../app/configTypes';
import { NO_OUTLINE } from '../shared/focusRing';
import { placeholderColour } from '../shared/contrast';
import { hexToRgb } from '../shared/hexToRgb';

// The forms stand on the screen's background, white where the design gives none.
function formBackground(Design: Design): string {
  // A background that is missing, empty or not a string falls back to white, so placeholderColour
  // is always handed a non-empty colour string to work with.
  const colour = Design.Style?.background?.backgroundColor;
  return typeof colour === 'string' && colour !== '' ? colour : '#FFFFFF';
}

export interface FormTextInputHandle {
  focus: () => void;
}

export interface FormTextInputProps extends TextInputProps {
  Design: Design;
  isEnabled?: boolean;
  ref?: React.Ref<FormTextInputHandle>;
}

/**
 * The default for every field; it is set before the caller's props are spread, so a field that
 * passes its own maxLength replaces it.
 */
export const MAX_INPUT_LENGTH = 32;

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export default function FormTextInput({ Design, isEnabled: _isEnabled, ref, onFocus, onBlur, ...inputProps }: FormTextInputProps) {
  const input = useRef<TextInput>(null);
  const [isFocused, setIsFocused] = useState(false);
  // The handle reads input.current when focus() is called, not when the handle is built, so the
  // empty dependency list is enough. Without a mounted input the call does nothing.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const color = Design.Colors?.color_input_text;
  // With focus the line takes the full text colour, without it the same colour passed through
  // hexToRgb with '0.3'. When the design has no color_input_text the result is undefined either
  // way, and hexToRgb is not called.
  const underline = isFocused ? color : color ? hexToRgb(color, '0.3') : undefined;

  // The caller's onFocus is taken out of the props and called from here, after the field's own
  // state is set; without that call the caller would never hear of the focus. handleBlur mirrors
  // it.
  const handleFocus = (event: FocusEvent) => {
    setIsFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setIsFocused(false);
    onBlur?.(event);
  };

  // The order of the props matters: those before the spread are defaults a caller can replace,
  // while the focus handlers and the merged style come after it, so that a caller's style adds to
  // the field's own instead of replacing it.
  return (
    <View style={styles.container}>
      <View style={[styles.wrapper, { borderBottomColor: underline }, isFocused ? styles.focused : null]}>
        <TextInput
          ref={input}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={MAX_INPUT_LENGTH}
          underlineColorAndroid="transparent"
          placeholderTextColor={placeholderColour(color, formBackground(Design))}
          selectionColor={color}
          accessibilityLabel={typeof inputProps.placeholder === 'string' ? inputProps.placeholder : undefined}
          {...inputProps}
          onFocus={handleFocus}
          onBlur={handleBlur}
          // The underline shows the focus; the browser's box inside the field would hide the text's start.
          style={[styles.input, NO_OUTLINE, { color }, inputProps.style]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 2, marginBottom: 10 },
  wrapper: { height: 42, borderBottomWidth: 1 },
  focused: { borderBottomWidth: 2 },
  input: { height: 42, padding: 7, margin: Platform.OS === 'android' ? -1 : 0 },
});
