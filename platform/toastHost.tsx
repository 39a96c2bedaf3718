// The notice host drawn by react-native-toast-message; platform/toast loads it after the first
// screen has drawn.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { setInert } from './inert';
import { attachNoticeHost, NOTICE_MS, type NoticeRecord } from './noticeSlot';
import { useScreenEdges } from './screenEdges';

const ERROR_TINT = '#FF2222';
const SUCCESS_TINT = '#2E9E44';
const TITLE_COLOR = '#FFFFFF';
// The library's own distance from the top, kept where the status bar is lower than that.
const TOP_OFFSET = 40;
const BELOW_EDGE = 16;

function Notice({ text, tint, testID }: { text?: string; tint: string; testID: string }) {
  return (
    // Taps go through to the control under the notice: it never stands in the member's way.
    <View style={[styles.box, { backgroundColor: tint }]} testID={testID} pointerEvents="none" accessibilityRole="alert">
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  notice: ({ text1 }) => <Notice text={text1} tint={ERROR_TINT} testID="notice-error" />,
  successNotice: ({ text1 }) => <Notice text={text1} tint={SUCCESS_TINT} testID="notice-success" />,
};

/**
 * Above everything else, at the top: below, a notice would lie over the form's button or the
 * message field, the controls a member needs right after a failure. While no notice shows, the
 * host takes no focus and is not read out.
 */
export default function ToastLayer() {
  const host = useRef<View>(null);
  const edges = useScreenEdges();
  useEffect(() => {
    setInert(host.current, true);
    const follow = (visible: boolean) => setInert(host.current, !visible);
    return attachNoticeHost(({ kind, title }: NoticeRecord) => {
      Toast.show({
        type: kind === 'error' ? 'notice' : 'successNotice',
        text1: title,
        visibilityTime: NOTICE_MS,
        onShow: () => follow(true),
        onHide: () => follow(false),
      });
    });
  }, []);
  return (
    <View ref={host} pointerEvents="box-none" style={styles.host} testID="notice-host">
      <Toast config={config} position="top" topOffset={Math.max(TOP_OFFSET, edges.top + BELOW_EDGE)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8, maxWidth: 480 },
  // Large bold text: white reads on both tints at this size.
  title: { color: TITLE_COLOR, fontSize: 19, fontWeight: 'bold' },
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
