import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { setInert } from './inert';

// "Short" notices: the phone platforms' short toast is about two seconds.
const SHORT_MS = 2000;
const ERROR_TINT = '#FF2222';
const SUCCESS_TINT = '#2E9E44';
const TITLE_COLOR = '#FFFFFF';

export interface NoticeRecord {
  kind: 'error' | 'success';
  title: string;
}

type NoticeListener = (notice: NoticeRecord) => void;
const listeners = new Set<NoticeListener>();
// The hosts to tell when a notice comes and goes.
const visibilityListeners = new Set<(visible: boolean) => void>();

function tellVisibility(visible: boolean): void {
  for (const listener of [...visibilityListeners]) listener(visible);
}

/** Lets tests and the browser harness see every notice shown. */
export function subscribeNotices(listener: NoticeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function show(kind: NoticeRecord['kind'], title: string): void {
  for (const listener of [...listeners]) listener({ kind, title });
  Toast.show({
    type: kind === 'error' ? 'notice' : 'successNotice',
    text1: title,
    visibilityTime: SHORT_MS,
    onShow: () => tellVisibility(true),
    onHide: () => tellVisibility(false),
  });
}

/** The error notice: the text as title, white on red, no icon. */
export function showErrorNotice(title: string): void {
  show('error', title);
}

/** The success notice of the report flow: the text as title, no icon. */
export function showSuccessNotice(title: string): void {
  show('success', title);
}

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
 * Mounted once by the root, above everything else. At the top: below, a notice would lie over the
 * form's button or the message field, the controls a member needs right after a failure. While no
 * notice shows, the host takes no focus and is not read out.
 */
export function ToastHost() {
  const host = useRef<View>(null);
  useEffect(() => {
    setInert(host.current, true);
    const follow = (visible: boolean) => setInert(host.current, !visible);
    visibilityListeners.add(follow);
    return () => {
      visibilityListeners.delete(follow);
    };
  }, []);
  return (
    <View ref={host} pointerEvents="box-none" style={styles.host} testID="notice-host">
      <Toast config={config} position="top" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8, maxWidth: 480 },
  // Large bold text: white reads on both tints at this size.
  title: { color: TITLE_COLOR, fontSize: 19, fontWeight: 'bold' },
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
