// MemberAvatar { name, picture, size? }: a round picture over the name's first letter, seen until it loads.
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { avatarLetter } from './rowTexts';

export const MEMBER_AVATAR_SIZE = 48;

export interface MemberAvatarProps {
  name?: string;
  picture?: string;
  size?: number;
  testID?: string;
}

function MemberAvatar({ name, picture, size = MEMBER_AVATAR_SIZE, testID }: MemberAvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={round} testID={testID}>
      <Avatar.Text size={size} label={avatarLetter(name)} />
      {picture ? <Image source={{ uri: picture }} style={[StyleSheet.absoluteFill, round]} accessibilityLabel={name} /> : null}
    </View>
  );
}

export default memo(MemberAvatar);
