// A bubble's text that reads the same drawn as plain text: one paragraph on a side, without
// markup or character references.
import { plainParagraph } from '../shared/HtmlPreview';

export type PlainSide = 'received' | 'sent';

const SIDE_PARAGRAPH = /^<div class="(received|sent)">(<p>[^<>&]*<\/p>)<\/div>$/;

/** The side and the text (white space collapsed as HTML does), or null when the markup must be drawn (an empty paragraph too: it draws no line). */
export function plainBubbleText(html: string): { side: PlainSide; text: string } | null {
  const found = SIDE_PARAGRAPH.exec(html);
  if (!found) return null;
  const text = plainParagraph(found[2]);
  return text === null || text === '' ? null : { side: found[1] as PlainSide, text };
}
