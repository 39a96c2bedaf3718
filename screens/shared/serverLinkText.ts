// What a pressed link in server HTML is: its target, its attributes and the text it shows.

export interface PressedLink {
  href: string;
  attributes: Record<string, string>;
  /** The text the link shows, white space collapsed. */
  text: string;
}

interface TextNode {
  type?: string;
  data?: unknown;
  children?: readonly TextNode[];
}

/** The text a node shows: its text parts in order, white space collapsed as HTML does. */
export function shownText(node: TextNode): string {
  const parts: string[] = [];
  const walk = (at: TextNode): void => {
    if (typeof at.data === 'string') parts.push(at.data);
    for (const child of at.children ?? []) walk(child);
  };
  walk(node);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
