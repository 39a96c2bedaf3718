import * as ImagePicker from 'expo-image-picker';

import { deviceLog } from './log';

export interface PickerOptions {
  title?: string;
  /** Where camera photos go; the library keeps its own folder and no backup flag. */
  storageOptions?: { skipBackup?: boolean; path?: string };
}

/** The picked picture: `data` the bytes as Base64, `uri` a local address to draw it from. */
export interface PickedImage {
  data: string;
  uri: string;
  width?: number;
  height?: number;
  type?: string;
  [key: string]: unknown;
}

/** The member's choice from the photo library; null when cancelled or when the picker failed. */
export async function pickImage(_options: PickerOptions = {}): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true, quality: 0.9 });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    if (!asset || typeof asset.base64 !== 'string' || asset.base64 === '') return null;
    return { data: asset.base64, uri: asset.uri, width: asset.width, height: asset.height, type: asset.mimeType ?? undefined };
  } catch {
    deviceLog('the image picker failed');
    return null;
  }
}
