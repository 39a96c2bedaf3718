// EmptyListNotice { message, hint?, action?, testID? }: fills the page with a faint list icon over
// the message; a hint and a button say what to do about it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/MaterialIcons';

export interface EmptyListAction {
  label: string;
  onPress: () => void;
  testID: string;
}

export interface EmptyListNoticeProps {
  message: string;
  /**
   * Tested for truth, so an empty string counts as no hint and leaves no gap.
   */
  hint?: string;
  /**
   * Left out, no button is drawn and `actionColors` has no effect.
   */
  action?: EmptyListAction;
  /** Colours of the button, from the design. */
  actionColors?: { background?: string; text?: string };
  /**
   * Names the whole notice; the button carries the separate id from its action.
   */
  testID?: string;
}

/**
 * Each button colour falls back by itself: given only a background, the label stays white, and
 * given only a text colour, the ground stays #1F2937. An empty string counts as not given.
 */
export default function EmptyListNotice({ message, hint, action, actionColors, testID = 'empty-list-notice' }: EmptyListNoticeProps) {
  return (
    <View style={styles.page} testID={testID}>
      <MaterialIcons name="list" size={120} color="#00000011" aria-hidden />
      <Text style={styles.message}>{message}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {action ? (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          onPress={action.onPress}
          style={[styles.action, actionColors?.background ? { backgroundColor: actionColors.background } : null]}
        >
          <Text style={[styles.actionText, actionColors?.text ? { color: actionColors.text } : null]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` centres the notice in the room its parent gives it, so the parent needs a height of
 * its own. The button's colours here are the defaults that `actionColors` overrides, being later
 * in the style arrays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { fontWeight: 'bold', color: '#191919', textAlign: 'center' },
  hint: { marginTop: 8, color: '#3A3A3A', textAlign: 'center' },
  action: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: '#1F2937' },
  actionText: { color: '#FFFFFF', fontWeight: 'bold' },
});
