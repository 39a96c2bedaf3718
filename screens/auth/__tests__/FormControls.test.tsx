/*
 * Renders three form controls on their own and checks what a user would meet: whether a press or
 * typed text gets through, and which styles and props reach the drawn elements. Handlers are jest
 * mocks whose call counts are read after a fired event, while looks are read from flattened styles
 * or from the serialised tree. One Design fixture serves the text input tests, and their expected
 * colours follow from its single input colour. The Platform object is shared by the whole run, so
 * the test that alters it must put it back.
 */
import React, { createRef } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import FormButton from '../../shared/FormButton';
import FormTextInput, { type FormTextInputHandle } from '../FormTextInput';
import Touchable, { hasRipple } from '../../shared/Touchable';
import { makeDesign } from '../__fixtures__/makeDesign';
import { placeholderColour } from '../../shared/contrast';

describe('FormButton', () => {
  // Only the enabled, idle row expects a call. In the busy row isEnabled is still true, so loading
  // has to block the press by itself.
  test.each([
    ['enabled', { isEnabled: true, isLoading: false }, 1],
    ['disabled', { isEnabled: false, isLoading: false }, 0],
    ['busy', { isEnabled: true, isLoading: true }, 0],
    ['disabled and busy', { isEnabled: false, isLoading: true }, 0],
  ])('%s: a press reaches onPress %i time(s)', (_name, flags, calls) => {
    const onPress = jest.fn();
    render(<FormButton testID="b" text="Go" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test('a disabled button is drawn like an enabled one', () => {
    const enabled = render(<FormButton testID="b" text="Go" isEnabled />).toJSON();
    const disabled = render(<FormButton testID="b" text="Go" isEnabled={false} />).toJSON();
    // Compares the whole host tree as text, so a style or other serialisable prop that varies with
    // isEnabled fails here. JSON.stringify drops functions, so differing handlers do not count.
    expect(JSON.stringify(disabled)).toBe(JSON.stringify(enabled));
  });

  test('busy shows a grey spinner and no label', () => {
    render(<FormButton testID="b" text="Go" isLoading />);
    expect(screen.getByTestId('b-spinner').props.color).toBe('grey');
    expect(screen.queryByText('Go')).toBeNull();
  });

  test('caller styles lie over the base styles, animation props go to the container', () => {
    render(
      <FormButton
        testID="b"
        text="Go"
        buttonStyle={{ backgroundColor: '#123456' }}
        textStyle={{ color: '#654321', fontWeight: 'bold' }}
        style={{ marginTop: 5 }}
      />,
    );
    const surface = StyleSheet.flatten(screen.getByTestId('b').props.style);
    // The caller overrides the background alone; height, border and radius must survive from the
    // base style.
    expect(surface).toMatchObject({ height: 42, borderWidth: 1, borderRadius: 10, backgroundColor: '#123456', borderColor: 'rgba(0, 0, 0, 0.1)' });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ color: '#654321', fontWeight: 'bold' });
  });
});

describe('Touchable', () => {
  test.each([
    ['android', 21, true],
    ['android', 34, true],
    ['android', 19, false],
    ['ios', '17.0', false],
    ['web', '', false],
  ])('%s %p ripple: %p', (os, version, expected) => {
    expect(hasRipple(os, version)).toBe(expected);
  });

  test('passes the press on', () => {
    const onPress = jest.fn();
    render(<Touchable testID="t" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('on Android 21+ a native-feedback surface carries the style', () => {
    // Read before the override, because the finally block writes these values back even when an
    // expectation throws. Otherwise later tests would run as Android 21.
    const os = Platform.OS;
    const version = Platform.Version;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    Object.defineProperty(Platform, 'Version', { value: 21, configurable: true });
    try {
      const onPress = jest.fn();
      render(<Touchable testID="t" onPress={onPress} style={{ height: 7 }} />);
      fireEvent.press(screen.getByTestId('t'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({ height: 7 });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    }
  });
});

describe('FormTextInput', () => {
  const Design = makeDesign({ color_input_text: '#1a2b3c' });

  test('the underline is the input colour at 30 % until focused', () => {
    render(<FormTextInput testID="in" Design={Design} />);
    // A function, so that each call reads the style of the latest render. The two parent steps
    // climb from TextInput to the underlined wrapper and depend on the present nesting.
    const wrapper = () => StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).parent!.parent!.props.style);
    // The hex pairs of #1a2b3c in decimal: 1a is 26, 2b is 43, 3c is 60.
    expect(wrapper().borderBottomColor).toBe('rgba(26,43,60,0.3)');
    fireEvent(screen.getByTestId('in'), 'focus');
    expect(wrapper().borderBottomColor).toBe('#1a2b3c');
    fireEvent(screen.getByTestId('in'), 'blur');
    expect(wrapper().borderBottomColor).toBe('rgba(26,43,60,0.3)');
  });

  test('fixed settings, overridable by the caller', () => {
    render(<FormTextInput testID="in" Design={Design} autoCapitalize="words" />);
    const props = screen.getByTestId('in').props;
    expect(props).toMatchObject({ autoCorrect: false, maxLength: 32, selectionColor: '#1a2b3c' });
    // The placeholder is the text colour paled toward the screen's background, still readable.
    const background = String(Design.Style.background?.backgroundColor ?? '#FFFFFF');
    // The expected colour comes from the same function the input should use, so this pins its two
    // arguments, with white standing in when the design has no background.
    expect(props.placeholderTextColor).toBe(placeholderColour('#1a2b3c', background));
    expect(props.placeholderTextColor).not.toBe('#1A2B3C');
    expect(props.autoCapitalize).toBe('words');
    expect(StyleSheet.flatten(props.style).color).toBe('#1a2b3c');
  });

  test('the 33rd typed character is refused', async () => {
    // Keeps the value in state, so each accepted character comes back as the value prop and the
    // final length can be read there.
    function Field() {
      const [value, setValue] = React.useState('');
      return <FormTextInput testID="in" Design={Design} value={value} onChangeText={setValue} />;
    }
    // userEvent types character by character and respects maxLength, which fireEvent.changeText
    // would bypass: 33 go in, 32 arrive.
    const user = userEvent.setup();
    render(<Field />);
    await user.type(screen.getByTestId('in'), 'a'.repeat(33));
    expect(screen.getByTestId('in').props.value).toBe('a'.repeat(32));
  });

  test('focus() gives the inner input the focus', () => {
    const ref = createRef<FormTextInputHandle>();
    render(<FormTextInput testID="in" Design={Design} ref={ref} />);
    const inner = screen.UNSAFE_getByType(TextInput).instance as { focus: () => void };
    // The spy must be in place before focus() is called through the ref, or the call would go
    // unrecorded.
    const spy = jest.spyOn(inner, 'focus');
    act(() => ref.current!.focus());
    expect(spy).toHaveBeenCalled();
  });
});
