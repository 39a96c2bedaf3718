// What a screen reader and an accessibility checker find on the page that is shown.
import fs from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** axe-core's serious and critical findings on the page as it stands now. */
export async function seriousAxeFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag: the server's content security policy refuses
  // inline scripts, and rightly so; the page keeps that policy while it is checked.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // Written as text: the test's own compiler would otherwise weave its helpers into the page's code.
  const findings = (await page.evaluate(`(async () => {
    const results = await window.axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact || '',
      targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    }));
  })()`)) as Finding[];
  return findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

interface AxNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

// Icon fonts draw their glyphs from the private-use areas.
const ONLY_ICON_GLYPHS = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]*$/u;

const CONTROL_ROLES = ['button', 'link', 'tab', 'menuitem'];

/** The nodes of the page's accessibility tree that a screen reader meets (the ignored ones left out). */
async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes.filter((node) => !node.ignored);
  } finally {
    await session.detach();
  }
}

/** The controls of the accessibility tree whose name is empty or only icon-font glyphs. */
export async function unnamedControls(page: Page): Promise<string[]> {
  return (await accessibilityTree(page))
    .filter((node) => CONTROL_ROLES.includes(node.role?.value ?? ''))
    .map((node) => ({ role: node.role?.value ?? '', name: node.name?.value ?? '' }))
    .filter(({ name }) => ONLY_ICON_GLYPHS.test(name))
    .map(({ role, name }) => `${role} ${JSON.stringify(name)}`);
}

/** The names of the buttons and links that a screen reader offers. */
export async function namedControls(page: Page): Promise<string[]> {
  return (await accessibilityTree(page))
    .filter((node) => ['button', 'link'].includes(node.role?.value ?? ''))
    .map((node) => node.name?.value ?? '');
}
