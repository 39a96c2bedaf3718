import { postForm } from './uploadSend';
import { isFilePart, type UploadPart } from './uploadParts';
import type { HttpAnswer } from './http';

// React Native's FormData takes a file as {uri, name, type}; a data: address carries the Base64 bytes.
export function postMultipart(
  address: string,
  headers: Record<string, string>,
  parts: UploadPart[],
): Promise<HttpAnswer> {
  const form = new FormData();
  for (const part of parts) {
    if (isFilePart(part)) {
      const file = { uri: `data:${part.type};base64,${part.data}`, name: part.filename, type: part.type };
      form.append(part.name, file as unknown as Blob);
    } else {
      form.append(part.name, part.data);
    }
  }
  return postForm(address, headers, form);
}
