// ProfileQuestions { profile, Design, onLinkPress }: one row per answer, the answer as HTML.
import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { Design } from '../../app/types';
import { paragraph } from '../shared/rowTexts';
import { useColumnWidth } from '../shared/ScreenColumn';
import type { ProfileRow } from './profileData';

/**
 * Draws each answer as HTML with its label underneath and a divider after it. Links inside an
 * answer are handed to the owner through onLinkPress. The styles and link handlers are memoised
 * and shared by all rows, so the HTML renderer is not given new objects on every render.
 */
export interface ProfileQuestionsProps {
  profile: ProfileRow[];
  Design: Design;
  onLinkPress: (address: string) => void;
}

export default function ProfileQuestions({ profile, Design, onLinkPress }: ProfileQuestionsProps) {
  const width = useColumnWidth();
  const color = Design.Colors.color_profilecard_text;
  // Changes only with the card's text colour. The zero margins remove the space the renderer would
  // otherwise put around a paragraph, leaving the spacing to the row's padding.
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      p: { textAlign: 'left', fontWeight: 'bold', color, marginTop: 0, marginBottom: 0 },
      a: { textAlign: 'left', fontWeight: 'bold', textDecorationLine: 'underline', color },
    }),
    [color],
  );
  // Replaces the renderer's own link handling; the press event is dropped and only the address is
  // passed on.
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(href) } }),
    [onLinkPress],
  );

  // A column of 390 gives the HTML 360, and one of 30 or less gives 1, so the width stays
  // positive. Row keys must be unique within the profile.
  return (
    <>
      {profile.map((row) => (
        <View key={row.key} testID={`profile-row-${row.key}`}>
          <View style={styles.row}>
            <RenderHTML
              contentWidth={Math.max(1, width - 30)}
              source={{ html: paragraph(row.value) }}
              tagsStyles={tagsStyles}
              renderersProps={renderersProps}
            />
            <Text style={[styles.label, { color }]}>{row.label}</Text>
          </View>
          <Divider />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 8 },
  label: { fontSize: 14 },
});
