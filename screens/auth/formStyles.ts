import { StyleSheet } from 'react-native';

import type { ScreenMetricsRecord } from '../../app/screenMetrics';
import type { Design } from '../../app/types';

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

/** The forms' side margins: a tenth of the window width measured at the start of the run. */
export function sideMargins(metrics: ScreenMetricsRecord) {
  return { marginHorizontal: metrics.DEVICE_WIDTH * 0.1 };
}

export const formStyles = StyleSheet.create({
  fields: { marginTop: 20 },
  footer: { height: 100, justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  link: { textAlign: 'center', margin: 20 },
});
