// Parsed HTML texts by their text, for one screen: each text is parsed once however often it is drawn.
import type { Document, TDocument, TRenderEngine } from '@native-html/render';

export class ParsedTexts<T> {
  private readonly parsed = new Map<string, T>();

  constructor(private readonly parse: (html: string) => T) {}

  get(html: string): T {
    let document = this.parsed.get(html);
    if (document === undefined) {
      document = this.parse(html);
      this.parsed.set(html, document);
    }
    return document;
  }
}

/** A text as the render engine reads it: its document, and its render tree unless it holds content sized by the width. */
export interface ReadText {
  dom: Document;
  tree?: TDocument;
}

interface MarkupNode {
  type?: string;
  name?: string;
  children?: MarkupNode[];
}

// Elements drawn to the content width: pictures and other embedded content.
const SIZED = new Set(['img', 'picture', 'svg', 'iframe', 'video', 'audio', 'object', 'embed', 'table']);

function holdsSized(node: MarkupNode): boolean {
  if (node.name !== undefined && SIZED.has(node.name.toLowerCase())) return true;
  return (node.children ?? []).some(holdsSized);
}

export function readText(engine: TRenderEngine, html: string): ReadText {
  const dom = engine.parseDocument(html);
  if (holdsSized(dom as unknown as MarkupNode)) return { dom };
  return { dom, tree: engine.buildTTreeFromDoc(dom) };
}
