import type { HttpAnswer } from './http';
import type { UploadPart } from './uploadParts';
import { postParts, type UploadWatch } from './uploadSend';

export type { UploadWatch } from './uploadSend';

// React Native's FormData takes a file as {uri, name, type}; a data: address carries the Base64 bytes.
export function postMultipart(
  address: string,
  headers: Record<string, string>,
  parts: UploadPart[],
  watch: UploadWatch = {},
): Promise<HttpAnswer> {
  return postParts(address, headers, parts, (form, part) => {
    const file = { uri: `data:${part.type};base64,${part.data}`, name: part.filename, type: part.type };
    form.append(part.name, file as unknown as Blob);
    return true;
  }, watch);
}
