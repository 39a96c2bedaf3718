import React from 'react';
import { Text, View } from 'react-native';

export default function CorvessaMessenger() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Quorvel</Text>
    </View>
  );
}
