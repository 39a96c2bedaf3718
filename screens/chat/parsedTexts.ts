// Parsed HTML texts by their text, for one screen: each text is parsed once however often it is drawn.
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
