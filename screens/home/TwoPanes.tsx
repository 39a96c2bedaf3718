// TwoPanes { list, fullPage, children }: on a wide window the Home lists (`list`) stand on the left
// and the navigator's screens (`children`) on the right; a full page (settings, photo) stands alone
// in the column as on a narrow window, the lists kept behind it. The navigator keeps its place in
// the tree whatever the width, so a resize loses no screen.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnWidth, isTwoPane, listPaneWidth } from '../shared/columnLayout';
import { PaneWidth, useWideColumn } from '../shared/ScreenColumn';

export interface TwoPanesProps {
  list: React.ReactNode;
  fullPage: boolean;
  children: React.ReactNode;
}

export default function TwoPanes({ list, fullPage, children }: TwoPanesProps) {
  const { width } = useWindowDimensions();
  const twoPane = isTwoPane(width);
  const side = twoPane && !fullPage;
  useWideColumn(side);
  const listWidth = listPaneWidth(width);
  return (
    <View style={styles.row}>
      <View style={side ? [styles.list, { width: listWidth }] : styles.hidden} testID={twoPane ? 'list-pane' : undefined}>
        {twoPane ? <PaneWidth width={listWidth}>{list}</PaneWidth> : null}
      </View>
      <View style={styles.detail} testID={side ? 'detail-pane' : undefined}>
        <PaneWidth width={side ? width - listWidth : twoPane ? columnWidth(width) : null}>{children}</PaneWidth>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#c8ccd2' },
  hidden: { display: 'none' },
  detail: { flex: 1 },
});
