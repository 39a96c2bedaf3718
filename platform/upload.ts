import type { HttpAnswer } from './http';
import type { UploadPart } from './uploadParts';
import { postParts, type UploadWatch } from './uploadSend';

export type { UploadWatch } from './uploadSend';

// React Native's FormData takes a file as {uri, name, type} and streams it from its address:
// the picked photo's bytes never pass through JavaScript.
export function postMultipart(
  address: string,
  headers: Record<string, string>,
  parts: UploadPart[],
  watch: UploadWatch = {},
): Promise<HttpAnswer> {
  return postParts(address, headers, parts, (form, part) => {
    if (!part.uri) return false;
    const file = { uri: part.uri, name: part.filename, type: part.type };
    form.append(part.name, file as unknown as Blob);
    return true;
  }, watch);
}
