import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from './fixtures';

/**
 * No axe violation of impact "serious" or "critical" on what the page shows now, colour contrast included,
 * in whichever palette it is drawn.
 */
export async function expectAccessible(page: Page, where: string) {
  // A control's name must hold the words it shows (WCAG 2.5.3): axe checks it only when asked.
  const rules = { 'label-content-name-mismatch': { enabled: true } };
  const result = await new AxeBuilder({ page }).options({ rules }).analyze();
  for (const v of result.violations)
    if (v.id === 'label-content-name-mismatch') v.nodes = await namesMissingWords(page, v.nodes);
  const bad = result.violations
    .filter((v) => v.nodes.length && (v.impact === 'serious' || v.impact === 'critical'))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`)
          .slice(0, 3)
          .join(' | ')}`,
    );
  expect(bad, `accessibility of ${where}`).toEqual([]);
}

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/**
 * The nodes whose name lacks a word they show. axe joins the texts of a control's separate boxes with
 * no space between them (a ring's "30" and its "Month" become "30Month"); the page's rendered text keeps
 * the break between them, so its words are compared (a tab's count, drawn before its label, is said after it).
 */
async function namesMissingWords(page: Page, nodes: NodeResult[]) {
  const missing: NodeResult[] = [];
  for (const node of nodes) {
    const words = (s: string) => s.replace(/\s+/g, ' ').trim().toLowerCase();
    const [name, shown] = await page
      .locator(node.target.join(' '))
      .first()
      .evaluate((el) => [el.getAttribute('aria-label') ?? '', (el as HTMLElement).innerText]);
    const said = words(name);
    if (
      !said.includes(words(shown)) &&
      !words(shown)
        .split(' ')
        .every((w) => said.includes(w))
    )
      missing.push(node);
  }
  return missing;
}
