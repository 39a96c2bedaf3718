import { StyleSheet } from 'react-native';

import type { Design } from '../../app/configTypes';

export interface FormHandle {
  hideForm: () => Promise<void>;
}

export type FormName = 'SIGNUP' | 'LOGIN';

export function buttonColors(design: Design) {
  return {
    buttonStyle: { backgroundColor: design.Colors.color_button_background },
    textStyle: { color: design.Colors.color_button_text },
  };
}

export function labelColor(design: Design) {
  return { color: design.Colors.color_label_text };
}

export const formStyles = StyleSheet.create({
  // A tenth of the screen's width at each side (of the column's, in a wide window).
  column: { marginHorizontal: '10%' },
  fields: { marginTop: 20 },
  footer: { height: 100, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  link: { textAlign: 'center', margin: 20 },
});
