/**
 * @jest-environment jsdom
 */
import { ONE_LINE, pageRules, PLAIN_VIEW, plainLooks } from './plainElements.web';

function sheetText(): string {
  return document.getElementById('quorvel-plain-looks')?.textContent ?? '';
}

describe('looks of parts drawn from the page’s own elements', () => {
  // The sheet's own text records which parts were written, so emptying the head lets the next test
  // write 'row' again with other rules. The body is not emptied: probes stay in it.
  afterEach(() => {
    document.head.innerHTML = '';
  });

  test('names a class per look and writes each look under it', () => {
    // `PLAIN_VIEW` already says `position:relative`, so the appended `absolute` has something to
    // override.
    const looks = plainLooks('row', { cell: `${PLAIN_VIEW}position:absolute;`, line: ONE_LINE });
    expect(looks).toEqual({ cell: 'quorvel-row-cell', line: 'quorvel-row-line' });
    const probe = document.createElement('div');
    probe.className = looks.cell;
    document.body.appendChild(probe);
    // The later declaration of the same property wins, as in a style object spread over another.
    expect(getComputedStyle(probe).position).toBe('absolute');
    expect(getComputedStyle(probe).display).toBe('flex');
    // The expected text stops before the closing brace because `ONE_LINE` goes on with
    // `overflow-wrap`.
    expect(sheetText()).toContain('.quorvel-row-line{max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;');
  });

  test('writes a part once however often it is asked for, beside the other parts', () => {
    plainLooks('row', { cell: 'top:0;' });
    plainLooks('row', { cell: 'top:0;' });
    plainLooks('avatar', { round: 'border-radius:24px;' });
    // Looking up by id would return one element even if there were two; the selector counts them
    // all.
    expect(document.querySelectorAll('#quorvel-plain-looks')).toHaveLength(1);
    expect(sheetText().match(/\.quorvel-row-cell\{/g)).toHaveLength(1);
    expect(sheetText()).toContain('.quorvel-avatar-round{border-radius:24px;}');
  });

  test('rules of their own go into the same sheet, once, and apply', () => {
    pageRules('list', '.qv-probe{overflow-y:auto}');
    // Skipped because the part name 'list' is already marked in the sheet; the CSS itself is not
    // compared.
    pageRules('list', '.qv-probe{overflow-y:auto}');
    plainLooks('row', { cell: 'top:0;' });
    expect(document.querySelectorAll('style')).toHaveLength(1);
    expect(sheetText().match(/\.qv-probe\{/g)).toHaveLength(1);
    const probe = document.createElement('div');
    probe.className = 'qv-probe';
    document.body.appendChild(probe);
    expect(getComputedStyle(probe).overflowY).toBe('auto');
  });
});
