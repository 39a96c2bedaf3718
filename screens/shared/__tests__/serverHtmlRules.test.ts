/*
 * Runs server HTML through the configured render engine and inspects the resulting node tree,
 * without drawing anything. One group gathers the styles left on the nodes and compares them with
 * the permitted text styles, by examples and by random declarations. The other reads the
 * attributes left on pictures and checks that embedding tags leave no node. Both rest on the same
 * tree walk, with a site address fixed for all cases.
 */
import { buildTREFromConfig, type TNode } from '@native-html/render';
import * as fc from 'fast-check';

import { serverHtmlEngine, TEXT_STYLES } from '../serverHtmlRules';

const SITE = { origin: 'https://community.example' };
const engine = () => buildTREFromConfig(serverHtmlEngine(SITE));

/**
 * Lists the tree with each parent before its children, so a style or tag is found at any depth.
 */
function nodes(html: string): TNode[] {
  const all: TNode[] = [];
  const walk = (node: TNode) => {
    all.push(node);
    node.children.forEach(walk);
  };
  walk(engine().buildTTree(html));
  return all;
}

/** Every style the tree would draw with, by name, except the white-space mode every node has. */
function drawnStyles(html: string): Record<string, unknown> {
  // Style groups of all nodes are merged into one record. When two nodes set the same name the
  // later one wins, so this shows which styles occur, not where.
  const styles: Record<string, unknown> = {};
  for (const node of nodes(html)) {
    const { webTextFlow, ...rest } = node.styles;
    const { whiteSpace: _whiteSpace, ...web } = webTextFlow as Record<string, unknown>;
    Object.assign(styles, web, ...Object.values(rest));
  }
  return styles;
}

/**
 * Gives the whole attribute record, so a leftover srcset, width or style fails the comparison too.
 * A refused picture stays in the tree with an empty record.
 */
const pictures = (html: string) => nodes(html).filter((node) => node.tagName === 'img').map((node) => node.attributes);

describe('inline styles: the look of text only', () => {
  // An empty record means nothing of the declaration survived. The decoration shorthand is
  // expanded into line, colour and style, so one declaration yields three entries. A font
  // shorthand with a size goes as a whole, its bold included.
  test.each([
    ['a huge absolutely placed box', 'position:absolute; width:5000px; height:5000px; top:0; left:0', {}],
    ['a huge font, negative margins, a 50-fold scale', 'font-size:400px; margin:-300px; transform:scale(50); line-height:900px', {}],
    ['padding, borders, backgrounds and pictures in them', 'padding:900px; border:90px solid red; background:url(https://tracker.example/p.png); background-image:url(x)', {}],
    ['a font shorthand carrying a size', 'font: bold 400px serif', {}],
    ['colour, weight, style', 'color:#ff0000; font-weight:bold; font-style:italic', { color: '#ff0000', fontWeight: 'bold', fontStyle: 'italic' }],
    ['decoration', 'text-decoration-line:line-through; text-decoration-color:blue', { textDecorationLine: 'line-through', textDecorationColor: 'blue' }],
    ['the decoration shorthand', 'text-decoration:underline', { textDecorationLine: 'underline', textDecorationColor: 'black', textDecorationStyle: 'solid' }],
    ['text styles kept beside what goes', 'width:999px; color:green; letter-spacing:90px', { color: 'green' }],
  ])('%s', (_name, style, kept) => {
    expect(drawnStyles(`<p style="${style}">text</p>`)).toEqual(kept);
  });

  test('headings and big text keep a fixed size however deep they nest', () => {
    // Nodes without a size of their own give undefined, which would turn the maximum into NaN,
    // hence the filter below.
    const sizes = nodes('<h1><h1><h1><h1><big><big><big>deep</big></big></big></h1></h1></h1></h1>').map((node) => node.styles.nativeTextFlow.fontSize);
    expect(Math.max(...sizes.filter((size): size is number => typeof size === 'number'))).toBeLessThanOrEqual(22);
  });

  // Permitted and forbidden names are mixed, and values are paired with them at random, so
  // mismatches such as "color:scale(50)" occur as well.
  const property = fc.constantFrom(
    'position', 'width', 'height', 'min-height', 'max-width', 'top', 'left', 'margin', 'margin-top', 'padding', 'font-size',
    'line-height', 'transform', 'display', 'z-index', 'background', 'background-image', 'border', 'opacity', 'flex',
    'color', 'font-weight', 'font-style', 'text-decoration-line', 'letter-spacing', 'overflow',
  );
  const value = fc.constantFrom('5000px', '-300px', 'absolute', 'scale(50)', 'url(https://t.example/p.png)', 'red', 'bold', 'italic', 'underline', '400%', '0', 'none', '9em');

  test('whatever declarations come, only text styles are drawn', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(property, value), { maxLength: 8 }), (declarations) => {
        const style = declarations.map(([name, v]) => `${name}:${v}`).join(';');
        const allowed = new Set<string>(TEXT_STYLES);
        // The same declarations sit on a block and on an inline element, since the two kinds of
        // node could be filtered differently. Returning false fails the property, and fast-check
        // then shrinks the list to a small failing example.
        for (const name of Object.keys(drawnStyles(`<div style="${style}"><span style="${style}">x</span></div>`))) {
          if (!allowed.has(name)) return false;
        }
        return true;
      }),
      { numRuns: 200 },
    );
  });
});

describe('pictures: only the site\'s own files', () => {
  test.each([
    ['a file of the site', '<img src="https://community.example/files/a.png" alt="cat">', [{ src: 'https://community.example/files/a.png', alt: 'cat' }]],
    ['a file of the site, by its path', '<img src="/files/a.png">', [{ src: 'https://community.example/files/a.png' }]],
    ['another site', '<img src="https://tracker.example/pixel.png?reader=1">', [{}]],
    ['the site, but no stored file', '<img src="https://community.example/api/tesselapi/data/">', [{}]],
    ['a look-alike host', '<img src="https://community.example.evil.example/files/a.png">', [{}]],
    ['a sign-in part before the host', '<img src="https://community.example@evil.example/files/a.png">', [{}]],
    ['an address without scheme', '<img src="//evil.example/files/a.png">', [{}]],
    ['an inline picture', '<img src="data:image/png;base64,AAAA">', [{}]],
    ['an own file with another picture for fine screens', '<img src="/files/a.png" srcset="https://tracker.example/2x.png 2x">', [{ src: 'https://community.example/files/a.png' }]],
    ['sizes from the server', '<img src="/files/a.png" width="5000" height="5000" style="width:5000px">', [{ src: 'https://community.example/files/a.png' }]],
  ])('%s', (_name, html, expected) => {
    expect(pictures(`<p>${html}</p>`)).toEqual(expected);
  });

  test.each(['iframe', 'video', 'audio', 'object', 'embed', 'picture', 'svg', 'link', 'style', 'base', 'form', 'input'])('<%s> is not part of a text', (tag) => {
    expect(nodes(`<p><${tag} src="https://tracker.example/x" href="https://tracker.example/y">inner</${tag}>after</p>`).some((node) => node.tagName === tag)).toBe(false);
  });
});
