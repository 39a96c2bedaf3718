import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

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

/** Lets tests and the browser harness see every notice shown. */
export function subscribeNotices(listener: NoticeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function show(kind: NoticeRecord['kind'], title: string): void {
  for (const listener of [...listeners]) listener({ kind, title });
  Toast.show({ type: kind === 'error' ? 'notice' : 'successNotice', text1: title, visibilityTime: SHORT_MS });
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
    <View style={[styles.box, { backgroundColor: tint }]} testID={testID}>
      <Text style={styles.title}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  notice: ({ text1 }) => <Notice text={text1} tint={ERROR_TINT} testID="notice-error" />,
  successNotice: ({ text1 }) => <Notice text={text1} tint={SUCCESS_TINT} testID="notice-success" />,
};

/** Mounted once by the root, above everything else. */
export function ToastHost() {
  return <Toast config={config} position="bottom" />;
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 8, maxWidth: 480 },
  title: { color: TITLE_COLOR, fontSize: 15 },
});
