// MemberAvatar { name, picture, size? }: a round picture over the name's first letter, seen until it loads.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import CachedImage from '../../platform/cachedImage';
import { MEMBER_AVATAR_SIZE } from './memberAvatarSize';
import { avatarLetter } from './rowTexts';

export { MEMBER_AVATAR_SIZE } from './memberAvatarSize';

export interface MemberAvatarProps {
  name?: string;
  picture?: string;
  size?: number;
  /**
   * The picture's alternative text where it stands alone. In a row that is read as the member's
   * name already, the picture says nothing more and has none.
   */
  alt?: string;
  testID?: string;
}

// The kit's text avatar, drawn from plain views: long lists draw one per row. The letter stands
// on its round ground itself.
function MemberAvatar({ name, picture, size = MEMBER_AVATAR_SIZE, alt, testID }: MemberAvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  // The letter only stands in for the picture: a screen reader reads the name instead.
  const letter = (
    <Text aria-hidden numberOfLines={1} style={[styles.letter, round, { fontSize: size / 2, lineHeight: size }]}>
      {avatarLetter(name)}
    </Text>
  );
  return (
    <View style={round} testID={testID}>
      {letter}
      {picture ? <CachedImage uri={picture} style={[StyleSheet.absoluteFill, round]} accessibilityLabel={alt} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  letter: {
    ...MD3LightTheme.fonts.default,
    backgroundColor: MD3LightTheme.colors.primary,
    color: '#ffffff',
    textAlign: 'center',
    overflow: 'hidden',
  },
});

export default memo(MemberAvatar);
