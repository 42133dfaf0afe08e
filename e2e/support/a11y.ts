import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** WCAG A and AA, 2.0 to 2.2. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string }[];
}

/** Serious and critical axe findings on the page as it stands. */
async function axeFindings(page: Page): Promise<string[]> {
  // evaluated by the browser's debugger, not as a <script>: the app's policy allows no inline
  // script, and the page under test keeps that policy
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (runTags) => {
    const axe = (
      window as unknown as {
        axe: { run: (...a: unknown[]) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: runTags } });
    return result.violations;
  }, tags);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes
          .slice(0, 3)
          .map((n) => n.html.slice(0, 120))
          .join(' | ')}`,
    );
}

/**
 * Our own rules beside axe (which asks only 24 px): every visible control at least 44 x 44 px,
 * links inside running text excepted, and every control without text named.
 */
async function targetFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=switch]',
      '[role=checkbox]',
      '[role=tab]',
      '[role=link]',
      '[role=menuitem]',
      '[role=option]',
    ].join(',');
    const found: string[] = [];
    const describe = (el: Element) => el.outerHTML.replace(/\s+/g, ' ').slice(0, 140);
    const hidden = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"]')) return true;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return true;
      // a control for screen readers only, clipped out of sight
      if (style.clipPath === 'inset(50%)' || style.clip === 'rect(0px, 0px, 0px, 0px)') return true;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return true;
      // off the screen (a covered or scrolled-away page part)
      return box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth;
    };
    const inRunningText = (el: Element) => {
      if (el.tagName !== 'A') return false;
      const parent = el.parentElement;
      return (
        !!parent &&
        [...parent.childNodes].some((n) => n !== el && (n.textContent ?? '').trim() !== '')
      );
    };
    const named = (el: Element) => {
      if ((el.getAttribute('aria-label') ?? '').trim()) return true;
      const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean);
      if (ids.some((id) => (document.getElementById(id)?.textContent ?? '').trim())) return true;
      if ((el.getAttribute('title') ?? '').trim()) return true;
      if ((el.textContent ?? '').trim()) return true;
      if ([...el.querySelectorAll('img[alt]')].some((img) => img.getAttribute('alt')!.trim()))
        return true;
      if (el instanceof HTMLInputElement && (el.labels?.length || el.placeholder)) return true;
      return false;
    };
    for (const el of document.querySelectorAll(selector)) {
      if (hidden(el)) continue;
      const box = el.getBoundingClientRect();
      if ((box.width < 43.5 || box.height < 43.5) && !inRunningText(el)) {
        found.push(`target ${Math.round(box.width)}x${Math.round(box.height)}: ${describe(el)}`);
      }
      if (!named(el)) found.push(`unnamed control: ${describe(el)}`);
    }
    return found;
  });
}

/** Fails the test when the screen (dialogs and sheets included) has an accessibility fault. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // a screen still fading in reads as low contrast
  await page.waitForTimeout(350);
  const findings = [...(await axeFindings(page)), ...(await targetFindings(page))];
  expect(findings, `accessibility of ${screen}`).toEqual([]);
}
