import { readJsonAnswer, type HttpAnswer } from './http';
import { withoutContentType } from './uploadParts';

export async function postForm(address: string, headers: Record<string, string>, form: FormData): Promise<HttpAnswer> {
  let response: Response;
  try {
    response = await fetch(address, { method: 'POST', headers: withoutContentType(headers), body: form });
  } catch {
    return { ok: false, status: null, reason: 'network' };
  }
  return readJsonAnswer(response);
}
