import { readJsonAnswer, type HttpAnswer } from './http';
import { isFilePart, withoutContentType, type FilePart, type UploadPart } from './uploadParts';

const NOT_SENT: HttpAnswer = { ok: false, status: null, reason: 'network' };
const CANCELLED: HttpAnswer = { ok: false, status: null, reason: 'cancelled' };

/** What the sender of an upload may follow and do while it runs. */
export interface UploadWatch {
  /** The share of the body sent so far, 0 to 1. */
  onProgress?: (sent: number) => void;
  /** Handed the way to stop the upload as soon as it starts; a stopped upload answers "cancelled". */
  onStart?: (cancel: () => void) => void;
}

/**
 * Sends the parts as one form. Each platform adds a file part its own way through `appendFile`,
 * which answers false where the part's bytes cannot be read: then nothing is sent.
 */
export function postParts(
  address: string,
  headers: Record<string, string>,
  parts: UploadPart[],
  appendFile: (form: FormData, part: FilePart) => boolean,
  watch: UploadWatch = {},
): Promise<HttpAnswer> {
  const form = new FormData();
  for (const part of parts) {
    if (!isFilePart(part)) form.append(part.name, part.data);
    else if (!appendFile(form, part)) return Promise.resolve({ ...NOT_SENT });
  }
  // XMLHttpRequest reports the body's progress, in browsers and on phones alike; fetch does not.
  if (typeof XMLHttpRequest !== 'undefined') return postWithProgress(address, headers, form, watch);
  return postForm(address, headers, form, watch);
}

function parsed(status: number, text: string): HttpAnswer {
  try {
    return { ok: true, status, json: JSON.parse(text) };
  } catch {
    return { ok: false, status, reason: 'not-json' };
  }
}

function postWithProgress(address: string, headers: Record<string, string>, form: FormData, watch: UploadWatch): Promise<HttpAnswer> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let cancelled = false;
    let settled = false;
    const settle = (answer: HttpAnswer) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    request.open('POST', address);
    for (const [key, value] of Object.entries(withoutContentType(headers))) request.setRequestHeader(key, value);
    if (request.upload) {
      request.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) watch.onProgress?.(Math.min(1, event.loaded / event.total));
      };
    }
    request.onload = () => {
      watch.onProgress?.(1);
      settle(parsed(request.status, typeof request.responseText === 'string' ? request.responseText : ''));
    };
    request.onerror = () => settle(cancelled ? { ...CANCELLED } : { ...NOT_SENT });
    request.ontimeout = () => settle({ ...NOT_SENT });
    request.onabort = () => settle({ ...CANCELLED });
    watch.onStart?.(() => {
      if (settled) return;
      cancelled = true;
      request.abort();
      settle({ ...CANCELLED });
    });
    try {
      request.send(form);
    } catch {
      settle({ ...NOT_SENT });
    }
  });
}

async function postForm(address: string, headers: Record<string, string>, form: FormData, watch: UploadWatch): Promise<HttpAnswer> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let cancelled = false;
  watch.onStart?.(() => {
    cancelled = true;
    controller?.abort();
  });
  let response: Response;
  try {
    response = await fetch(address, { method: 'POST', headers: withoutContentType(headers), body: form, signal: controller?.signal });
  } catch {
    return cancelled ? { ...CANCELLED } : { ...NOT_SENT };
  }
  if (cancelled) return { ...CANCELLED };
  watch.onProgress?.(1);
  return readJsonAnswer(response);
}
