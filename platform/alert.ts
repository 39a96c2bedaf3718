import { Alert } from 'react-native';

export interface ConfirmRequest {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  onCancel?: () => void;
}

/** The system alert with a cancel and a confirm button; a tap outside or Back does not close it. */
export function showConfirm(request: ConfirmRequest): void {
  Alert.alert(
    request.title,
    request.message,
    [
      { text: request.cancelText, style: 'cancel', onPress: request.onCancel },
      { text: request.confirmText, onPress: request.onConfirm },
    ],
    { cancelable: false },
  );
}
