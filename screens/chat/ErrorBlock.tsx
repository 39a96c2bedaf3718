// ErrorBlock { error, contentWidth }: the server's error text, as HTML with working links.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import ChatHtml from './ChatHtml';

export interface ErrorBlockProps {
  error: string | false;
  /**
   * Handed on to ChatHtml as given; the block's own margin and padding are not taken off here.
   */
  contentWidth: number;
}

function ErrorBlock({ error, contentWidth }: ErrorBlockProps) {
  // False and an empty text both draw nothing, so no empty padded box is left in the layout.
  if (!error) return null;
  return (
    <View style={styles.block} testID="chat-error">
      <ChatHtml html={error} contentWidth={contentWidth} />
    </View>
  );
}

export default memo(ErrorBlock);

const styles = StyleSheet.create({
  block: { marginHorizontal: 10, marginVertical: 4, padding: 8, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.85)', overflow: 'hidden' },
});
