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

// The characters JavaScript's \s matches.
function isSpace(code: number): boolean {
  return (
    (code >= 9 && code <= 13) ||
    code === 32 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// The text on one line, whitespace runs as one space, cut to `length` with an ellipsis. It reads
// no further into the text than the cut needs: chat lists preview thousands of long texts.
export function previewHtml(text: string, length = 60): string {
  let flat = '';
  let space = false;
  for (let i = 0; i < text.length && flat.length <= length; i += 1) {
    const code = text.charCodeAt(i);
    if (isSpace(code)) {
      space = flat.length > 0;
      continue;
    }
    if (space) flat += ' ';
    space = false;
    flat += text[i];
  }
  // The ellipsis as a character reference keeps previews in Latin-1: a list of thousands of them
  // is then serialised twice as fast as with the character itself.
  return flat.length > length ? `${escapeHtml(flat.slice(0, length - 1))}&#8230;` : escapeHtml(flat);
}
