// InputBar { text, Design, onChangeText, onSend, onPhoto }: photo button, text field, send button.
// The field wraps and grows to about five lines, then scrolls.
import React, { memo, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
} from 'react-native';

import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { measuredFieldHeight } from '../../platform/fieldHeight';
import { placeholderColour } from '../shared/contrast';
import { controlName } from '../shared/controlNames';
import { focusRing, NO_OUTLINE } from '../shared/focusRing';
import Ionicons from '../shared/icons/Ionicons';
import { useColumnWidth } from '../shared/ScreenColumn';
import { FIELD_LINE_HEIGHT, FIELD_MIN_HEIGHT, FIELD_PADDING, fieldHeight, isSendable, isSendKey } from './composer';

export interface InputBarProps {
  text: string;
  Design: Design;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onPhoto: () => void;
  /** Raised by the screen when it is ready to be typed in: in a browser the field then takes the focus. */
  focusRequest?: number;
}

const WEB = Platform.OS === 'web';

/**
 * The added fields come from the browser's keyboard event. They are optional because React
 * Native's own key event does not declare them.
 */
type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number }>;

function InputBar({ text, Design, onChangeText, onSend, onPhoto, focusRequest = 0 }: InputBarProps) {
  const Strings = useStrings();
  const width = useColumnWidth();
  // The field's focus shows as a ring around the whole rounded bar, not as a box inside it.
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  const [height, setHeight] = useState(FIELD_MIN_HEIGHT);
  // A phone keeps its keyboard down until the member taps the field.
  useEffect(() => {
    if (WEB && focusRequest > 0) field.current?.focus();
  }, [focusRequest]);
  const { Colors } = Design;
  const textColor = Colors.color_chat_textbox_text;
  const iconColor = Colors.color_chat_textbox_icon;

  const sendable = isSendable(text);
  // A sent (emptied) field is one line again.
  const shownHeight = text === '' ? FIELD_MIN_HEIGHT : height;

  const onChange = (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    const needed = measuredFieldHeight(event.target);
    if (needed !== undefined) setHeight(fieldHeight(needed, true));
  };
  const onContentSizeChange = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    setHeight(fieldHeight(event.nativeEvent.contentSize.height, false));
  };
  // On the web Enter sends and Shift+Enter is a new line; phones send with their return key.
  const onKeyPress = (event: KeyEvent) => {
    if (!isSendKey(event.nativeEvent)) return;
    event.preventDefault();
    onSend();
  };

  return (
    <View
      style={[styles.bar, { width: width - 20, backgroundColor: Colors.color_chat_textbox_background }, focused ? focusRing(textColor) : null]}
      testID="chat-input-bar"
    >
      <Pressable
        testID="chat-photo"
        accessibilityRole="button"
        accessibilityLabel={controlName(Strings, 'photoSelect')}
        hitSlop={6}
        onPress={onPhoto}
        style={styles.icon}
      >
        <Ionicons name="camera" size={24} color={iconColor} />
      </Pressable>
      <TextInput
        ref={field}
        testID="chat-input"
        style={[styles.field, NO_OUTLINE, { color: textColor, height: shownHeight }]}
        accessibilityLabel={Strings.writeMessage}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={text}
        multiline
        scrollEnabled
        onChange={onChange}
        onChangeText={onChangeText}
        onContentSizeChange={WEB ? undefined : onContentSizeChange}
        onKeyPress={WEB ? onKeyPress : undefined}
        placeholder={Strings.writeMessage}
        placeholderTextColor={placeholderColour(textColor, Colors.color_chat_textbox_background)}
        returnKeyType="send"
        enablesReturnKeyAutomatically={false}
        // The keyboard stays open after a send: the member usually writes on.
        submitBehavior={WEB ? 'newline' : 'submit'}
        blurOnSubmit={false}
        onSubmitEditing={
          WEB
            ? undefined
            : () => {
                onSend();
                field.current?.focus();
              }
        }
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel={controlName(Strings, 'send')}
        accessibilityState={{ disabled: !sendable }}
        disabled={!sendable}
        hitSlop={6}
        onPress={onSend}
        style={({ pressed }) => [styles.icon, sendable ? null : styles.unavailable, pressed ? { backgroundColor: textColor } : null]}
      >
        <Ionicons name="send" size={24} color={iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The text prop changes with each letter, so memo helps with the screen's other updates, such as
 * arriving messages or upload progress.
 */
export default memo(InputBar);

const styles = StyleSheet.create({
  bar: {
    minHeight: FIELD_MIN_HEIGHT,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'flex-end',
    alignSelf: 'center',
    paddingHorizontal: 6,
  },
  icon: { padding: 4, marginVertical: 5, borderRadius: 12 },
  unavailable: { opacity: 0.4 },
  field: {
    flex: 1,
    paddingHorizontal: 8,
    paddingTop: FIELD_PADDING,
    paddingBottom: FIELD_PADDING,
    fontSize: 15,
    lineHeight: FIELD_LINE_HEIGHT,
    textAlignVertical: 'top',
  },
});
