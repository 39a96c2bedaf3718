// HomeHeader { globalProps, myInfo, Design, navigator, ... }: the app's name, the own photo, friend requests, settings.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { useStrings } from '../../app/useStrings';
import type { Design } from '../../app/configTypes';
import type { Navigator } from '../../app/routeTypes';
import type { GlobalProps, MyInfo } from '../../app/session/sessionTypes';
import { controlName } from '../shared/controlNames';
import MaterialIcons from '../shared/icons/MaterialIcons';
import { entryText } from '../shared/rowTexts';
import { useScreenEdges } from '../../platform/screenEdges';
import HeaderStatusBar from '../shared/HeaderStatusBar';
import { ownProfileUser } from '../shared/selectedUserRecords';

export interface HomeHeaderProps {
  globalProps: GlobalProps;
  myInfo: MyInfo;
  Design: Design;
  navigator: Navigator;
}

/**
 * Each button answers touches 10 points beyond its edges without moving the layout: a 24-point
 * icon takes touches over 44 points, the 30-point photo over 50. The buttons stand 16 points
 * apart, so neighbouring margins already overlap by 4; widening them further needs a larger
 * marginLeft too.
 */
const TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };
// Dark enough for its white number to read (5.3:1).
const BADGE_GREEN = '#1e7b34';
const BAR_PADDING = 10;

/**
 * Keeps no state of its own, so the badge and photo follow whatever globalProps holds at each
 * render. The photo comes from globalProps.myphoto, while its label and the profile record come
 * from myInfo; the two can arrive at different times.
 */
export default function HomeHeader({ globalProps, myInfo, Design, navigator }: HomeHeaderProps) {
  const Strings = useStrings();
  const textColor = Design.Colors.color_header_main_text;
  // A list that is absent counts as zero, which hides the badge and leaves the number out of the
  // button's name.
  const requests = globalProps.globalData.FriendRequests?.length ?? 0;
  // The button's accessibilityLabel is read in place of its children, so the badge's number has to
  // be part of the name: two requests give "Friend requests: 2".
  const requestsName = requests > 0 ? `${controlName(Strings, 'friendRequests')}: ${requests}` : controlName(Strings, 'friendRequests');
  const openOwnProfile = () => {
    // The profile route carries its member with it, so myInfo is first turned into the user record
    // that other routes use, for example convId 11 becoming conversationId 11.
    navigator.push({ id: 'ProfileView', user: ownProfileUser(myInfo) });
  };

  // The top inset is added to the bar's own padding: an edge of 59 gives 69. It stands last in the
  // style array so that it wins over a paddingTop in the design's headerMain.
  const { top } = useScreenEdges();
  return (
    <View style={[styles.bar, Design.Style.headerMain, { paddingTop: top + BAR_PADDING }]} testID="home-header">
      <HeaderStatusBar colour={Design.Colors.color_header_main_background} />
      <Text style={[styles.title, { color: textColor }]} accessibilityRole="header">
        {Strings.appName}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="header-own-photo"
          accessibilityRole="button"
          accessibilityLabel={controlName(Strings, 'myProfile')}
          hitSlop={TOUCH_MARGIN}
          onPress={openOwnProfile}
          style={[styles.button, styles.round]}
        >
          {globalProps.myphoto ? (
            <Image source={{ uri: globalProps.myphoto }} style={styles.photo} accessibilityLabel={entryText(myInfo.displayName)} />
          ) : (
            <View style={styles.photo} />
          )}
        </Pressable>
        <Pressable
          testID="header-friend-requests"
          accessibilityRole="button"
          accessibilityLabel={requestsName}
          hitSlop={TOUCH_MARGIN}
          onPress={() => navigator.push({ id: 'FriendRequests' })}
          style={styles.button}
        >
          <MaterialIcons name="group" size={24} color={textColor} />
          {requests > 0 ? (
            <Badge testID="friend-requests-badge" size={18} style={styles.badge}>
              {requests}
            </Badge>
          ) : null}
        </Pressable>
        <Pressable
          testID="header-settings"
          accessibilityRole="button"
          accessibilityLabel={controlName(Strings, 'settings')}
          hitSlop={TOUCH_MARGIN}
          onPress={() => navigator.push({ id: 'SettingsPage' })}
          style={styles.button}
        >
          <MaterialIcons name="settings" size={24} color={textColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Later styles win, so round's radius of 15 replaces button's 6 and matches the 30-point photo,
 * making a circle. The photo style also draws the grey disc shown while there is no photo, so the
 * bar keeps its layout. The badge is positioned absolutely and does not push the settings icon
 * when it appears.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: BAR_PADDING,
  },
  title: { fontSize: 23, fontWeight: '500' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { marginLeft: 16, borderRadius: 6 },
  round: { borderRadius: 15 },
  photo: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#cdcdcd' },
  badge: { position: 'absolute', top: -6, right: -10, backgroundColor: BADGE_GREEN, color: '#FFFFFF', fontWeight: 'bold' },
});
