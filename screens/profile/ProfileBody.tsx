// ProfileBody { Design, itsMe, actionbuttons, sendMesageButton, bannerAfterButtons, profileQuestions }.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Design } from '../../app/configTypes';

/**
 * Stacks the profile's lower part as cards sharing one background colour: buttons, banner, then
 * questions. The contents arrive as ready nodes from the owner; this component decides only their
 * order, their spacing and whether the buttons card appears at all.
 */
export interface ProfileBodyProps {
  Design: Design;
  itsMe: boolean;
  actionbuttons: React.ReactNode;
  sendMesageButton: React.ReactNode;
  bannerAfterButtons: React.ReactNode;
  profileQuestions: React.ReactNode;
}

/**
 * Children.toArray drops null, undefined and booleans, so a node left as `false` by a condition
 * counts as empty. An element that itself renders null still counts as content.
 */
function hasContent(node: React.ReactNode): boolean {
  return React.Children.toArray(node).length > 0;
}

export default function ProfileBody({
  Design,
  actionbuttons,
  sendMesageButton,
  bannerAfterButtons,
  profileQuestions,
}: ProfileBodyProps) {
  const card = { backgroundColor: Design.Colors.color_profilecard_background };
  // One filled node is enough. With neither, the card is left out, since its minHeight and margins
  // would show as a blank strip.
  const withButtons = hasContent(actionbuttons) || hasContent(sendMesageButton);
  return (
    <View testID="profile-body">
      {withButtons ? (
        <View style={[styles.section, styles.buttons, card]} testID="profile-buttons">
          {actionbuttons}
          {sendMesageButton}
        </View>
      ) : null}
      <View style={[styles.banner, card]} testID="profile-banner-card">
        {bannerAfterButtons}
      </View>
      <View style={[styles.section, card]} testID="profile-questions">
        {profileQuestions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 10, minHeight: 50, paddingHorizontal: 5 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', flexWrap: 'wrap' },
  banner: { paddingTop: 10 },
});
