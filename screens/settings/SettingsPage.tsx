// The settings page: the interface language, the sign-out button and the way to delete the account.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { addedText } from '../../app/addedTexts';
import { ACCOUNT_DELETION_URL } from '../../app/AppConfig';
import type { ScreenProps } from '../../app/rootProps';
import { useRunTexts, useStrings } from '../../app/useStrings';
import { showConfirm } from '../../platform/alert';
import { subscribeBackButton } from '../../platform/backButton';
import { openAddress } from '../../platform/opener';
import { controlName } from '../shared/controlNames';
import FormButton from '../shared/FormButton';
import SecondaryHeader from '../shared/SecondaryHeader';
import { getLanguages, languageInForce, settext, type LanguageEntry } from './languages';

/**
 * The page takes just these three of the screen props; the strings and the language come from
 * hooks.
 */
export type SettingsPageProps = Pick<ScreenProps, 'Design' | 'navigator' | 'logout'>;

/**
 * Draws the languages as a radio group above the sign-out and delete controls. The texts object
 * from useRunTexts is the common source: the language names and the language in force are read
 * from it, and choosing a language changes it through settext.
 */
export default function SettingsPage(props: SettingsPageProps) {
  const Strings = useStrings();
  const texts = useRunTexts();
  // Passed as a function so that the list is built on the first draw only; afterwards choose
  // replaces it.
  const [languages, setLanguages] = useState<LanguageEntry[]>(() => getLanguages(texts));
  const { Design, navigator, logout } = props;
  const label = { color: Design.Colors.color_label_text };
  // Worked out on each draw instead of being kept in state, so the mark follows the texts without
  // a second value to keep in step.
  const inForce = languageInForce(texts, languages);

  const goBack = () => navigator.pop();

  // The effect returns what subscribeBackButton returns, which React runs as the clean-up when the
  // page closes or the navigator changes. Without that, a closed page could go on answering the
  // back button.
  useEffect(
    () =>
      subscribeBackButton(() => {
        navigator.pop();
        // By React Native's convention true marks the press as handled, so the default back action
        // does not run on top of the pop.
        return true;
      }),
    [navigator],
  );

  // The account is deleted on the community site, where the member confirms with the password.
  const askToDeleteAccount = () =>
    showConfirm({
      title: addedText(Strings, 'deleteAccount'),
      message: addedText(Strings, 'deleteAccountQuestion'),
      cancelText: Strings.cancel,
      confirmText: addedText(Strings, 'deleteAccountGo'),
      // Runs only after the member confirms. The page itself deletes nothing and does not sign the
      // member out; it just opens the address.
      onConfirm: () => void openAddress(ACCOUNT_DELETION_URL),
    });

  // The strings hook redraws the texts; the names are rebuilt so they follow the new language too.
  const choose = (code: string) => {
    // Must come before getLanguages, which reads the names from the same texts; the other way
    // round the list would keep the names of the previous language.
    settext(texts, code);
    setLanguages(getLanguages(texts));
  };

  return (
    <View style={[styles.page, Design.Style.background]} testID="settings-screen">
      <SecondaryHeader Design={Design} title={controlName(Strings, 'settings')} onBack={goBack} testID="settings-back" />
      <View style={styles.column}>
        <Text style={[styles.heading, label]} testID="settings-heading" accessibilityRole="header">
          {Strings.languageChangeLabel}
        </Text>
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="settings-languages"
          role="radiogroup"
          aria-label={Strings.languageChangeLabel}
        >
          {languages.map((language) => {
            // Decides the checked state, the border, the bold name and the extra line together. If
            // no shortform equals the one in force, no entry is marked.
            const chosen = language.shortform === inForce;
            return (
              <View key={language.shortform} style={styles.entry}>
                <Pressable
                  role="radio"
                  aria-checked={chosen}
                  testID={`settings-language-${language.shortform}`}
                  onPress={() => choose(language.shortform)}
                  style={[styles.choice, chosen ? { borderColor: label.color } : null]}
                >
                  <Text style={[styles.name, label, chosen ? styles.chosenName : null]}>{language.longform}</Text>
                  {chosen ? (
                    <Text style={[styles.inUse, label]} testID="settings-language-in-force">
                      {addedText(Strings, 'languageInForce')}
                    </Text>
                  ) : null}
                </Pressable>
                <View style={styles.separator} />
              </View>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.foot}>
        <FormButton
          testID="settings-signout"
          text={Strings.signOut}
          buttonStyle={{ backgroundColor: Design.Colors.color_button_background }}
          textStyle={{ color: Design.Colors.color_button_text }}
          onPress={() => void logout()}
        />
        <Pressable accessibilityRole="button" testID="settings-delete-account" onPress={askToDeleteAccount} style={styles.deleteAccount}>
          <Text style={[styles.deleteAccountText, label]}>{addedText(Strings, 'deleteAccount')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The column takes the height left between header and foot, so a long list scrolls while sign-out
 * and account deletion stay in view. Each choice has a transparent border of the same width as the
 * chosen one, so marking a language changes only the border's colour and does not shift the entry
 * by the border's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  heading: { marginTop: 20, fontSize: 30, textAlign: 'center' },
  list: { marginTop: 30, width: '80%' },
  listContent: { alignItems: 'center' },
  entry: { width: '100%', alignItems: 'center', marginBottom: 30 },
  name: { fontSize: 25, textAlign: 'center' },
  choice: { borderRadius: 6, paddingHorizontal: 8, borderWidth: 2, borderColor: 'transparent', alignItems: 'center' },
  chosenName: { fontWeight: 'bold' },
  inUse: { fontSize: 14 },
  separator: { height: 0.5, width: '60%', backgroundColor: '#C2C2C2' },
  foot: { padding: 20 },
  deleteAccount: { alignSelf: 'center', marginTop: 16, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 6 },
  deleteAccountText: { fontSize: 15, textDecorationLine: 'underline' },
});
