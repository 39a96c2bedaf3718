// MissingFieldNotice { Design, testID, field }: under a form's fields, what it still needs; read out when it appears.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { addedText } from '../../app/addedTexts';
import type { Design } from '../../app/configTypes';
import { useStrings } from '../../app/useStrings';
import { labelColor } from './formStyles';
import { MISSING_TEXT, type RequiredField } from './requiredFields';

export interface MissingFieldNoticeProps {
  Design: Design;
  testID: string;
  field: RequiredField | null;
}

export default function MissingFieldNotice({ Design, testID, field }: MissingFieldNoticeProps) {
  const Strings = useStrings();
  // Always drawn, so that a screen reader watching the live region hears the text when it comes.
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" role="alert" style={[styles.notice, labelColor(Design)]}>
      {field ? addedText(Strings, MISSING_TEXT[field]) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { minHeight: 20, fontSize: 14, textAlign: 'center' },
});
