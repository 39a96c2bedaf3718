/*
 * Decodes each file's data: address into bytes and appends them to the form as a Blob, leaving the
 * sending to postParts.
 */
import type { HttpAnswer } from './http';
import type { UploadPart } from './uploadParts';
import { postParts, type UploadWatch } from './uploadSend';

export type { UploadWatch } from './uploadSend';

// The browser's picker gives a data: address; its Base64 part is the file.
function base64Bytes(address: string): Uint8Array<ArrayBuffer> {
  const comma = address.indexOf(',');
  // Only a header ending in ";base64" passes: "data:image/png;base64,AQID" yields the bytes 1, 2,
  // 3.
  if (!address.startsWith('data:') || comma < 0 || !address.slice(0, comma).endsWith(';base64')) throw new Error('not a data: address');
  const binary = atob(address.slice(comma + 1).replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function postMultipart(
  address: string,
  headers: Record<string, string>,
  parts: UploadPart[],
  watch: UploadWatch = {},
): Promise<HttpAnswer> {
  return postParts(address, headers, parts, (form, part) => {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = base64Bytes(part.uri);
    } catch {
      // Reached for a refused address and for Base64 that atob rejects; postParts then answers a
      // failure without opening a request.
      return false;
    }
    form.append(part.name, new Blob([bytes], { type: part.type }), part.filename);
    return true;
  }, watch);
}
