/*
 * Picks a picture through a temporary hidden file input: the chosen file is read into a data URL,
 * which becomes the `uri` handed back. A cancel, a change without a file and a failed read all
 * give null through the same `finish`, which removes the input and settles the promise.
 */
import type { PickedImage, PickerOptions } from './picker';

export type { PickedImage, PickerOptions } from './picker';

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** The browser's file chooser, limited to pictures; null when the member closes it or it fails. */
export function pickImage(_options: PickerOptions = {}): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    let settled = false;
    const finish = (value: PickedImage | null) => {
      // The first outcome wins; a later event changes nothing.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      readAsDataUrl(file).then(
        (address) => {
          const comma = address.indexOf(',');
          // "data:image/png;base64,AAAA" leaves "AAAA"; an empty file leaves nothing after the
          // comma and counts as nothing picked.
          const data = comma === -1 ? '' : address.slice(comma + 1);
          finish(data ? { uri: address, type: file.type } : null);
        },
        () => finish(null),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}
