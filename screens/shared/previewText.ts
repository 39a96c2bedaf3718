// A list row's preview of server HTML: one line of plain text, whatever markup it came in.

interface MarkupNode {
  type?: string;
  name?: string;
  data?: unknown;
  children?: readonly MarkupNode[];
}

// Text inside these is never shown.
const UNSHOWN = new Set(['script', 'style', 'template', 'head', 'title', 'noscript', 'svg', 'math', 'iframe', 'object', 'select', 'textarea']);
// Elements that sit within a line; any other element ends a word.
const IN_LINE = new Set(['a', 'abbr', 'b', 'bdi', 'bdo', 'cite', 'code', 'data', 'del', 'dfn', 'em', 'font', 'i', 'ins', 'kbd', 'mark', 'q', 's', 'samp', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'time', 'u', 'var', 'big', 'tt']);

/** The text of a parsed document as one line: white space collapsed, blocks and breaks run together with a space. */
export function previewLine(document: MarkupNode): string {
  const parts: string[] = [];
  const walk = (node: MarkupNode): void => {
    if (node.type === 'text' && typeof node.data === 'string') {
      parts.push(node.data);
      return;
    }
    const name = (node.name ?? '').toLowerCase();
    if (UNSHOWN.has(name)) return;
    const apart = name !== '' && !IN_LINE.has(name);
    if (apart) parts.push(' ');
    for (const child of node.children ?? []) walk(child);
    if (apart) parts.push(' ');
  };
  walk(document);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
