// The parts of a multipart upload, as the API client hands them over. A file goes by its
// address (a phone's file:// or content:// address, a data: address in the browser), so its
// bytes are never held in JavaScript on a phone.
export type FilePart = { name: string; filename: string; type: string; uri: string };

export type UploadPart = { name: string; data: string } | FilePart;

export function isFilePart(part: UploadPart): part is FilePart {
  return 'filename' in part && typeof part.filename === 'string';
}

// The form encoder writes Content-Type with its boundary; a bare "multipart/form-data" cannot be parsed.
export function withoutContentType(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== 'content-type') out[key] = value;
  }
  return out;
}
