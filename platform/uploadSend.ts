import { readJsonAnswer, type HttpAnswer } from './http';
import { isFilePart, withoutContentType, type FilePart, type UploadPart } from './uploadParts';

const NOT_SENT: HttpAnswer = { ok: false, status: null, reason: 'network' };

/**
 * Sends the parts as one form. Each platform adds a file part its own way through `appendFile`,
 * which answers false where the part's bytes cannot be read: then nothing is sent.
 */
export function postParts(
  address: string,
  headers: Record<string, string>,
  parts: UploadPart[],
  appendFile: (form: FormData, part: FilePart) => boolean,
): Promise<HttpAnswer> {
  const form = new FormData();
  for (const part of parts) {
    if (!isFilePart(part)) form.append(part.name, part.data);
    else if (!appendFile(form, part)) return Promise.resolve({ ...NOT_SENT });
  }
  return postForm(address, headers, form);
}

async function postForm(address: string, headers: Record<string, string>, form: FormData): Promise<HttpAnswer> {
  let response: Response;
  try {
    response = await fetch(address, { method: 'POST', headers: withoutContentType(headers), body: form });
  } catch {
    return { ...NOT_SENT };
  }
  return readJsonAnswer(response);
}
