// Copying a text for the member to paste elsewhere: the system clipboard (expo-clipboard serves
// the browser too). False when the copy was refused.
import * as Clipboard from 'expo-clipboard';

import { deviceLog } from './log';

export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    deviceLog('a text could not be copied');
    return false;
  }
}
