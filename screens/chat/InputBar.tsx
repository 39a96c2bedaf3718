// InputBar { text, Design, onChangeText, onSend, onPhoto }: photo button, text field, send button.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Design } from '../../app/types';
import { useStrings } from '../../app/useStrings';
import { controlName } from '../shared/controlNames';
import { focusRing, NO_OUTLINE } from '../shared/focusRing';
import { useColumnWidth } from '../shared/ScreenColumn';

export interface InputBarProps {
  text: string;
  Design: Design;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onPhoto: () => void;
}

function InputBar({ text, Design, onChangeText, onSend, onPhoto }: InputBarProps) {
  const Strings = useStrings();
  const width = useColumnWidth();
  // The field's focus shows as a ring around the whole rounded bar, not as a box inside it.
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  const { Colors } = Design;
  const textColor = Colors.color_chat_textbox_text;
  const iconColor = Colors.color_chat_textbox_icon;
  return (
    <View
      style={[styles.bar, { width: width - 20, backgroundColor: Colors.color_chat_textbox_background }, focused ? focusRing(textColor) : null]}
      testID="chat-input-bar"
    >
      <Pressable
        testID="chat-photo"
        accessibilityRole="button"
        accessibilityLabel={controlName(Strings, 'photoSelect')}
        hitSlop={6} onPress={onPhoto} style={styles.icon}>
        <Ionicons name="camera" size={24} color={iconColor} />
      </Pressable>
      <TextInput
        ref={field}
        testID="chat-input"
        style={[styles.field, NO_OUTLINE, { color: textColor }]}
        accessibilityLabel={Strings.writeMessage}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={text}
        onChangeText={onChangeText}
        placeholder={Strings.writeMessage}
        placeholderTextColor={textColor}
        returnKeyType="send"
        enablesReturnKeyAutomatically={false}
        // The keyboard stays open after a send: the member usually writes on.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => {
          onSend();
          field.current?.focus();
        }}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel={controlName(Strings, 'send')}
        hitSlop={6}
        onPress={onSend}
        style={({ pressed }) => [styles.icon, pressed ? { backgroundColor: textColor } : null]}
      >
        <Ionicons name="send" size={24} color={iconColor} />
      </Pressable>
    </View>
  );
}

export default memo(InputBar);

const styles = StyleSheet.create({
  bar: {
    height: 42,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: 6,
  },
  icon: { padding: 4, borderRadius: 12 },
  field: { flex: 1, height: 42, paddingHorizontal: 8, fontSize: 15 },
});
