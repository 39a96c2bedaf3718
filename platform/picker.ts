import * as ImagePicker from 'expo-image-picker';

import { deviceLog } from './log';

export interface PickerOptions {
  title?: string;
  /** Where camera photos go; the library keeps its own folder and no backup flag. */
  storageOptions?: { skipBackup?: boolean; path?: string };
}

/** The picked picture: `uri` the local address it is drawn and uploaded from (never its bytes). */
export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
  type?: string;
  [key: string]: unknown;
}

/** The member's choice from the photo library; null when cancelled or when the picker failed. */
export async function pickImage(_options: PickerOptions = {}): Promise<PickedImage | null> {
  try {
    // No Base64: a photo of several MB would be held in JavaScript more than once.
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: false, quality: 0.9 });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
    return { uri: asset.uri, width: asset.width, height: asset.height, type: asset.mimeType ?? undefined };
  } catch {
    deviceLog('the image picker failed');
    return null;
  }
}
