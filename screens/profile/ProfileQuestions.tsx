// ProfileQuestions { profile, Design, onLinkPress }: one row per answer, the answer as HTML, drawn
// by the rules for server HTML and kept inside its row.
import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { communitySite } from '../../app/communitySite';
import type { Design } from '../../app/configTypes';
import { paragraph } from '../shared/rowTexts';
import { useColumnWidth } from '../shared/ScreenColumn';
import ServerImage from '../shared/ServerImage';
import ServerLink, { LinkPressContext, type PressedLink } from '../shared/ServerLink';
import { serverHtmlEngine } from '../shared/serverHtmlRules';
import type { ProfileRow } from './profileData';

/**
 * Kept outside the component so that RenderHTML gets the same object at each render; a new object
 * each time would make the library set up its renderers again.
 */
const RENDERERS = { a: ServerLink, img: ServerImage };

/**
 * The rows are drawn in the order given, and an empty list draws none. Each row's key must be
 * unique, since it serves both as the React key and in the testID.
 */
export interface ProfileQuestionsProps {
  profile: ProfileRow[];
  Design: Design;
  onLinkPress: (link: PressedLink) => void;
}

export default function ProfileQuestions({ profile, Design, onLinkPress }: ProfileQuestionsProps) {
  const width = useColumnWidth();
  const color = Design.Colors.color_profilecard_text;
  // The rules are rebuilt when the text colour changes and otherwise keep their identity across
  // renders, which spares the HTML of all rows from being set up again.
  const rules = useMemo(
    () =>
      serverHtmlEngine(communitySite(), {
        p: { textAlign: 'left', fontWeight: 'bold', color, marginTop: 0, marginBottom: 0 },
        a: { textAlign: 'left', fontWeight: 'bold', textDecorationLine: 'underline', color },
      } satisfies MixedStyleRecord),
    [color],
  );

  // ServerLink is created inside RenderHTML, out of reach of props, so the press handler travels
  // by context. The content width never falls below 1: a column of 360 gives 330, one of 20 gives
  // 1 instead of -10. renderers comes after the spread, so it wins over a renderers entry in the
  // rules.
  return (
    <LinkPressContext.Provider value={onLinkPress}>
      {profile.map((row) => (
        <View key={row.key} testID={`profile-row-${row.key}`}>
          <View style={styles.row}>
            <RenderHTML contentWidth={Math.max(1, width - 30)} source={{ html: paragraph(row.value) }} {...rules} renderers={RENDERERS} />
            <Text style={[styles.label, { color }]}>{row.label}</Text>
          </View>
          <Divider />
        </View>
      ))}
    </LinkPressContext.Provider>
  );
}

const styles = StyleSheet.create({
  // An answer never reaches out of its row.
  row: { paddingHorizontal: 10, paddingVertical: 8, overflow: 'hidden' },
  label: { fontSize: 14 },
});
