const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const LINK = /\bhttps?:\/\/[^\s<>"']+/g;

// Typed text becomes inert HTML; bare web addresses become links.
export function messageHtml(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    out += escapeHtml(text.slice(last, start));
    const address = escapeHtml(match[0]);
    out += `<a href="${address}">${address}</a>`;
    last = start + match[0].length;
  }
  out += escapeHtml(text.slice(last));
  return out.replace(/\r?\n/g, '<br>');
}

export function previewHtml(text: string, length = 60): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const cut = flat.length > length ? `${flat.slice(0, length - 1)}…` : flat;
  return escapeHtml(cut);
}
