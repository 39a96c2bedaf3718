import React from 'react';
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../app/types';

// Stand-in until the screen lands.
export default function ProfileView(_props: ScreenProps) {
  return (
    <View testID="profile-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ProfileView</Text>
    </View>
  );
}
