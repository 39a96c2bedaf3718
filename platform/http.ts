// JSON POST. Never throws: a network failure or a body that is not JSON is a value.
export type HttpAnswer =
  | { ok: true; status: number; json: unknown }
  | { ok: false; status: number | null; reason: 'network' | 'not-json' | 'cancelled' };

export async function postJson(
  address: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<HttpAnswer> {
  let response: Response;
  try {
    response = await fetch(address, { method: 'POST', headers, body: JSON.stringify(body) });
  } catch {
    return { ok: false, status: null, reason: 'network' };
  }
  return readJsonAnswer(response);
}

/** Any status counts as long as the body parses. */
export async function readJsonAnswer(response: Response): Promise<HttpAnswer> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false, status: response.status, reason: 'network' };
  }
  try {
    return { ok: true, status: response.status, json: JSON.parse(text) };
  } catch {
    return { ok: false, status: response.status, reason: 'not-json' };
  }
}
