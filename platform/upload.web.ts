import { postForm } from './uploadSend';
import { isFilePart, type UploadPart } from './uploadParts';
import type { HttpAnswer } from './http';

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function postMultipart(
  address: string,
  headers: Record<string, string>,
  parts: UploadPart[],
): Promise<HttpAnswer> {
  const form = new FormData();
  for (const part of parts) {
    if (isFilePart(part)) {
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = base64Bytes(part.data);
      } catch {
        return Promise.resolve({ ok: false, status: null, reason: 'network' });
      }
      form.append(part.name, new Blob([bytes], { type: part.type }), part.filename);
    } else {
      form.append(part.name, part.data);
    }
  }
  return postForm(address, headers, form);
}
