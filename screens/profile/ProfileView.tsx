// The profile screen: the chosen member's picture, answers, friend actions, message button and report.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { communitySite, siteAddress } from '../../app/communitySite';
import type { SelectedUser } from '../../app/selectedUser';
import type { StringsObject } from '../../app/Strings';
import type { ScreenProps } from '../../app/rootProps';
import type { MyInfo } from '../../app/session/sessionTypes';
import { useStrings } from '../../app/useStrings';
import { showConfirm } from '../../platform/alert';
import { subscribeBackButton } from '../../platform/backButton';
import { openAddress } from '../../platform/opener';
import { useScreenEdges } from '../../platform/screenEdges';
import { showSuccessNotice } from '../../platform/toast';
import BannerAd from '../shared/BannerAd';
import { pictureHeaderHeight } from '../shared/columnLayout';
import { followLink } from '../shared/followLink';
import HeaderStatusBar from '../shared/HeaderStatusBar';
import { sendWithToken } from '../shared/homeSend';
import Ionicons from '../shared/icons/Ionicons';
import type { PressedLink } from '../shared/ServerLink';
import FlagModal from './FlagModal';
import { collapsedHeight } from './headerGeometry';
import ProfileBody from './ProfileBody';
import ProfileButton from './ProfileButton';
import ProfileHeader from './ProfileHeader';
import ProfileNavBar from './ProfileNavBar';
import ProfileQuestions from './ProfileQuestions';
import { initialProfileState, ProfileController, type ProfileState } from './profileController';
import { headerPicture, isOwnProfile, showsMessageButton } from './profileData';

// The own profile shows the own photo as it stands now: a new photo shows at once.
function ownPictures(user: SelectedUser | undefined, myInfo: MyInfo): SelectedUser | undefined {
  // Without a chosen member there is nothing to overlay, and undefined passes through.
  if (!user) return user;
  // The test is for a string, not for a filled one: an empty avatarUrl also replaces the picture,
  // while a missing or non-text value leaves the one the member was opened with. The big picture
  // is decided separately in the same way.
  const image = typeof myInfo.avatarUrl === 'string' ? myInfo.avatarUrl : user.image;
  const imageBig = typeof myInfo.avatarBig === 'string' ? myInfo.avatarBig : user.imageBig;
  // A copy, so the record kept in the screen's state is not altered.
  return { ...user, image, imageBig };
}

// A link of an answer opens as written (a path of the site on the site), after the member saw
// where it goes when it leaves the site or shows other text.
function followAnswerLink(link: PressedLink, Strings: StringsObject): void {
  const site = communitySite();
  // The address resolved against the site is used when there is one; otherwise the href goes on as
  // written. Both forms are handed to followLink, with the link's text to compare.
  const address = siteAddress(link.href, site) ?? link.href;
  void followLink({ href: link.href, text: link.text, address }, { site, Strings, confirm: showConfirm, open: openAddress });
}

/**
 * A narrow pick of the root's properties, so a test or caller has to supply just these six.
 */
export type ProfileViewProps = Pick<ScreenProps, 'Design' | 'navigator' | 'selectedUser' | 'makeClient' | 'myInfo' | 'Admob'>;

export default function ProfileView(props: ProfileViewProps) {
  const Strings = useStrings();
  // Stays the same function until the texts change, so the links reading it from the context are
  // not redrawn for nothing.
  const onLinkPress = useCallback((link: PressedLink) => followAnswerLink(link, Strings), [Strings]);
  const window = useWindowDimensions();
  const edges = useScreenEdges();
  // The member is taken once: the profile stays about the member it was opened for.
  const [user] = useState(() => props.selectedUser);
  const [state, setState] = useState<ProfileState>(initialProfileState);
  const { navigator } = props;
  // Built once, on the first render, and kept for the life of the screen. It therefore holds the
  // navigator and makeClient of that first render, and reports each new state through setState,
  // which React keeps stable.
  const [controller] = useState(
    () =>
      new ProfileController({
        send: (body) => sendWithToken(body, props.makeClient),
        selectedUser: user,
        navigator,
        showSuccess: showSuccessNotice,
        onChange: setState,
      }),
  );

  // The controller outlives a single run of this effect: the cleanup closes it, and React may run
  // the effect again on the same instance, as Strict Mode does in development. Hence reopen comes
  // first, before the back button or an answer can reach the controller.
  useEffect(() => {
    controller.reopen();
    // Returning true marks the press as handled, so the system does not also act on it.
    const release = subscribeBackButton(() => {
      controller.goBack();
      return true;
    });
    void controller.viewProfileQuestions();
    // Gives the back button free for the next screen and closes the controller, as an answer may
    // still be on its way when the screen goes.
    return () => {
      release();
      controller.close();
    };
  }, [controller]);

  const { Design } = props;
  // Worked out at each render from the current myInfo, while the member stays fixed.
  const itsMe = isOwnProfile(props.myInfo, user);
  const buttonsColor = Design.Colors.color_profile_actionbutton_text;

  // The position in the React key keeps two buttons with the same key apart: two addFriend buttons
  // become 0-addFriend and 1-addFriend. The testID carries the key alone.
  const actionbuttons = state.info.buttons.map((button, position) => (
    <ProfileButton
      key={`${position}-${button.key}`}
      testID={`profile-action-${button.key}`}
      label={button.label}
      Design={Design}
      onPress={() => void controller.onProfileButtonPress(button)}
    />
  ));
  // null, not a hidden button, when no message may be sent, so ProfileBody can tell that there is
  // nothing to draw.
  const sendMesageButton = showsMessageButton(state.info, itsMe) ? (
    <ProfileButton
      testID="profile-message-button"
      label={Strings.SendMessage}
      Design={Design}
      icon={() => <Ionicons name="send" size={18} color={buttonsColor} />}
      onPress={controller.onMessagePress}
    />
  ) : null;

  // The dialog is a sibling of the header, not a child, so it is not part of the scrolled page.
  // The menu in the bar and the dialog share the controller's setFlagVisible: the menu opens with
  // it, the dialog closes with it.
  return (
    <View style={styles.screen} testID="profile-screen">
      <HeaderStatusBar colour={Design.Colors.color_header_secondary_background} />
      <ProfileHeader
        picture={headerPicture(itsMe ? ownPictures(user, props.myInfo) : user)}
        pictureName={user?.name}
        // A square as wide as the screen, short enough in a wide window to leave the page in sight.
        fullHeight={pictureHeaderHeight(window.width, window.height)}
        collapsedHeight={collapsedHeight(edges.top)}
        barColor={Design.Colors.color_header_secondary_background}
        navBar={
          <ProfileNavBar
            Design={Design}
            itsMe={itsMe}
            navigator={props.navigator}
            onBack={controller.onBackArrow}
            menuVisible={state.menuVisible}
            setMenuVisible={controller.setMenuVisible}
            setFlagVisible={controller.setFlagVisible}
          />
        }
      >
        <ProfileBody
          Design={Design}
          itsMe={itsMe}
          actionbuttons={actionbuttons}
          sendMesageButton={sendMesageButton}
          bannerAfterButtons={<BannerAd Admob={props.Admob} />}
          profileQuestions={<ProfileQuestions profile={state.profile} Design={Design} onLinkPress={onLinkPress} />}
        />
      </ProfileHeader>
      <FlagModal
        visible={state.flagVisible}
        setVisible={controller.setFlagVisible}
        reportThis={controller.reportThisProfile}
        entityType="profile"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
