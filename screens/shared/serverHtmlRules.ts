// How every view draws HTML that the server sent (message texts, the error block, profile
// answers): inline styles only for the look of text, pictures only from the site's files, and
// nothing that could reach out of its bubble or row or load anything from elsewhere.
import type { DomVisitorCallbacks, Element, MixedStyleRecord, TRenderEngineConfig } from '@native-html/render';

import { siteFile, type CommunitySite } from '../../app/communitySite';

/** The inline styles kept: colour, weight, style and decoration of text. */
export const TEXT_STYLES = [
  'color',
  'fontWeight',
  'fontStyle',
  'textDecoration',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
] as const;

// Elements that load, embed, submit or restyle the document: never part of a text.
export const IGNORED_TAGS = [
  'base', 'link', 'meta', 'style', 'script', 'noscript', 'template', 'title', 'head',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'video', 'audio', 'source', 'track', 'picture',
  'svg', 'math', 'canvas', 'form', 'input', 'button', 'select', 'textarea', 'portal',
];

// Fixed sizes: relative ones would grow without bound through nested headings.
export const BOUNDED_TAG_STYLES: MixedStyleRecord = {
  h1: { fontSize: 22 },
  h2: { fontSize: 20 },
  h3: { fontSize: 18 },
  h4: { fontSize: 16 },
  h5: { fontSize: 14 },
  h6: { fontSize: 13 },
  big: { fontSize: 17 },
};

/** A picture keeps only its alternative text, and its address when that is one of the site's files. */
function keepPicture(element: Element, site: CommunitySite): void {
  const source = siteFile(element.attribs.src, site);
  const kept: Record<string, string> = {};
  if (source !== null) kept.src = source;
  if (typeof element.attribs.alt === 'string') kept.alt = element.attribs.alt;
  element.attribs = kept;
}

export function serverHtmlVisitors(site: CommunitySite): DomVisitorCallbacks {
  return {
    onElement(element) {
      if (element.name === 'img') keepPicture(element, site);
    },
  };
}

/** The render engine settings every view of server HTML uses, over the view's own tag styles. */
export function serverHtmlEngine(
  site: CommunitySite,
  tagsStyles: MixedStyleRecord = {},
): Pick<TRenderEngineConfig, 'allowedStyles' | 'enableCSSInlineProcessing' | 'ignoredDomTags' | 'domVisitors' | 'tagsStyles'> {
  return {
    enableCSSInlineProcessing: true,
    // The shorthand `text-decoration` is named as written; the engine expands it into text styles.
    allowedStyles: [...TEXT_STYLES] as TRenderEngineConfig['allowedStyles'],
    ignoredDomTags: IGNORED_TAGS,
    domVisitors: serverHtmlVisitors(site),
    tagsStyles: { ...BOUNDED_TAG_STYLES, ...tagsStyles },
  };
}
