import React from 'react';
import { Text, View } from 'react-native';

import type { HomeScreenProps } from '../../app/types';

// Stand-in until the screen lands.
export default function Home(_props: HomeScreenProps) {
  return (
    <View testID="home-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Home</Text>
    </View>
  );
}
