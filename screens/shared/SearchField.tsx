// SearchField { value, onChange, testID }: the field above a member list that filters its rows by name.
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { addedText } from '../../app/addedTexts';
import { useStrings } from '../../app/useStrings';
import { placeholderColour, shadedColour } from './contrast';
import MaterialIcons from './icons/MaterialIcons';

export interface SearchFieldProps {
  /**
   * Handed straight to the text input, so the owner can reach it, for example to focus it.
   */
  fieldRef?: React.Ref<TextInput>;
  value: string;
  /**
   * The field keeps no text of its own: the owner must store what it gets here and pass it back as
   * `value`. The filtering is the owner's too.
   */
  onChange: (text: string) => void;
  testID: string;
  /**
   * Colours the icon and the typed text, and is the base of the placeholder's colour. Without it
   * the icon and placeholder start from #555555 and the typed text keeps the platform's default.
   */
  textColor?: string;
  /** The page's colour under the field's light grey. */
  backgroundColor?: string;
}

/**
 * Opacity of the black layer behind the field. The placeholder's colour is worked out against the
 * same shade, so both uses must share this value.
 */
const SHADE = 0.06;

export default function SearchField({ fieldRef, value, onChange, testID, textColor, backgroundColor = '#FFFFFF' }: SearchFieldProps) {
  const Strings = useStrings();
  // Serves as placeholder and as accessibility label, since the placeholder is gone once something
  // is typed.
  const label = addedText(Strings, 'search');
  return (
    <View style={styles.box}>
      <MaterialIcons name="search" size={20} color={textColor ?? '#555555'} />
      <TextInput
        ref={fieldRef}
        testID={testID}
        style={[styles.field, textColor ? { color: textColor } : null]}
        value={value}
        onChangeText={onChange}
        placeholder={label}
        placeholderTextColor={placeholderColour(textColor ?? '#555555', shadedColour(backgroundColor, SHADE))}
        accessibilityLabel={label}
        role="searchbox"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        clearButtonMode="while-editing"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 18,
    height: 36,
    backgroundColor: `rgba(0, 0, 0, ${SHADE})`,
  },
  field: { flex: 1, height: 36, paddingHorizontal: 8, fontSize: 15 },
});
