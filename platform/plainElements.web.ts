// Looks for parts drawn from the page's own elements, as React Native's views and texts are drawn
// in the browser: a long list draws many rows as it scrolls, and each of the platform's views
// costs far more to draw than the element it ends as. Drawn with these, a row looks as the same
// row drawn from the platform's views. The looks are classes of one style sheet in the page, so a
// cell that takes another row compares a class name rather than every property of its style.

/** The platform's font where a text names none. */
export const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** A view: a flex column of its own. */
export const PLAIN_VIEW =
  'align-items:stretch;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0;';

/**
 * A view that is no layer of its own: no place of its own to stand other parts on, and no
 * stacking of its own. The browser hit-tests and paints a list's rows part by part where each
 * part is a layer; drawn flat, a row is one run of boxes.
 */
export const FLAT_VIEW = PLAIN_VIEW.replace('position:relative;', '').replace('z-index:0;', '');

/** A text standing alone (not inside another text), laid out as a block. */
export const PLAIN_TEXT =
  `border:0 solid black;box-sizing:border-box;color:black;display:block;font:14px ${SYSTEM_FONT};list-style:none;margin:0;padding:0;` +
  'position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;';

/** A text that is no layer of its own (see FLAT_VIEW). */
export const FLAT_TEXT = PLAIN_TEXT.replace('position:relative;', '');

/** A text of one line, cut with an ellipsis at its end. */
export const ONE_LINE = 'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;';

const SHEET_ID = 'quorvel-plain-looks';

/**
 * Writes `css` into the page's one style sheet of plain looks under `part`, once however often
 * it is asked for: an element that names a class costs the browser one attribute, where a style
 * of its own sets each property on each element.
 */
export function pageRules(part: string, css: string): void {
  if (typeof document === 'undefined') return;
  let sheet = document.getElementById(SHEET_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = SHEET_ID;
    document.head.appendChild(sheet);
  }
  const marker = `/*${part}*/`;
  if (!sheet.textContent?.includes(marker)) sheet.appendChild(document.createTextNode(`${marker}${css}\n`));
}

/**
 * Class names for `looks` (CSS declarations by name), written once into the page's style sheet
 * under `part`: "quorvel-<part>-<name>".
 */
export function plainLooks<K extends string>(part: string, looks: Record<K, string>): Record<K, string> {
  const names = {} as Record<K, string>;
  const rules: string[] = [];
  for (const name of Object.keys(looks) as K[]) {
    names[name] = `quorvel-${part}-${name}`;
    rules.push(`.${names[name]}{${looks[name]}}`);
  }
  pageRules(part, rules.join(''));
  return names;
}
