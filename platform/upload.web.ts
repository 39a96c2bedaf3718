/*
 * Decodes a file part's Base64 into a Blob for the form; postParts builds the form, sends it and
 * answers.
 */
import type { HttpAnswer } from './http';
import type { UploadPart } from './uploadParts';
import { postParts, type UploadWatch } from './uploadSend';

export type { UploadWatch } from './uploadSend';

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  // atob gives one character per byte, codes 0 to 255, so charCodeAt copies the bytes unchanged.
  const binary = atob(data.replace(/\s+/g, ''));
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
      bytes = base64Bytes(part.data);
    } catch {
      // Malformed Base64 makes atob throw; false then has postParts answer 'network' with nothing
      // sent.
      return false;
    }
    form.append(part.name, new Blob([bytes], { type: part.type }), part.filename);
    return true;
  }, watch);
}
