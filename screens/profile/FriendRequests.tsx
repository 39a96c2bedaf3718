import React from 'react';
import { Text, View } from 'react-native';

import type { FriendRequestsScreenProps } from '../../app/types';

// Stand-in until the screen lands.
export default function FriendRequests(_props: FriendRequestsScreenProps) {
  return (
    <View testID="friend-requests-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>FriendRequests</Text>
    </View>
  );
}
