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
// Below the tallest header bar of the screens (65), so that no notice lies over its controls.
const HEADER_ROOM = 65;
const BELOW_HEADER = 8;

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
 * Above everything else, at the top but under the header bar: below, a notice would lie over
 * the form's button or the message field, the controls a member needs right after a failure, and
 * over the header it would hide the way back. While no notice shows, the host takes no focus and
 * is not read out.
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
      <Toast config={config} position="top" topOffset={edges.top + HEADER_ROOM + BELOW_HEADER} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8, maxWidth: 480 },
  // Large bold text: white reads on both tints at this size.
  title: { color: TITLE_COLOR, fontSize: 19, fontWeight: 'bold' },
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
