import React from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../app/types';

// Stand-in until the screen lands.
export default function ChatView(_props: ScreenProps) {
  return (
    <View testID="chat-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ChatView</Text>
    </View>
  );
}
