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

type RunOnly = { type: 'tag' | 'rule'; values: string[] };

/** Serious and critical axe findings on the page as it stands (of the given rules only). */
async function axeFindings(
  page: Page,
  runOnly: RunOnly = { type: 'tag', values: tags },
): Promise<string[]> {
  // evaluated by the browser's debugger, not as a <script>: the app's policy allows no inline
  // script, and the page under test keeps that policy
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (only) => {
    const axe = (
      window as unknown as {
        axe: { run: (...a: unknown[]) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: only });
    return result.violations;
  }, runOnly);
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

// a screen still fading in, or colours still crossing over to another theme, read as low contrast
const settle = (page: Page) => page.waitForTimeout(350);

/**
 * The colour contrast of the screen in the other theme as well: the colours are one attribute of
 * <html>, switched here and back, so every screen checked is checked in both themes.
 */
async function otherThemeFindings(page: Page): Promise<string[]> {
  // without the cross-fade: a page in the background (a link opened in a new tab) never ends it
  const setTheme = (theme: string, animated: boolean) =>
    page.evaluate(
      ({ name, fade }) => {
        const { dataset } = document.documentElement;
        dataset.theme = name;
        if (fade) dataset.themeAnimated = '';
        else delete dataset.themeAnimated;
      },
      { name: theme, fade: animated },
    );
  const [shown, animated, mapShown] = await page.evaluate(() => {
    const { dataset } = document.documentElement;
    const canvas = document.querySelector('.maplibregl-canvas');
    const box = canvas?.getBoundingClientRect();
    return [dataset.theme ?? 'light', 'themeAnimated' in dataset, !!box?.width] as const;
  });
  // the map follows the theme by loading its other style: its screens are checked in each theme
  // by the map's own journeys instead
  if (mapShown) return [];
  const other = shown === 'dark' ? 'light' : 'dark';
  await setTheme(other, false);
  await settle(page);
  try {
    const findings = await axeFindings(page, { type: 'rule', values: ['color-contrast'] });
    return findings.map((finding) => `${other} theme: ${finding}`);
  } finally {
    await setTheme(shown, false);
    await settle(page);
    if (animated) await setTheme(shown, true);
  }
}

/**
 * Fails the test when the screen (dialogs and sheets included) has an accessibility fault; its
 * colours are checked in both themes.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // behind a tab the page opened (a link), the browser neither paints nor hit-tests it, and axe
  // takes every background for white
  await page.bringToFront();
  await settle(page);
  const findings = [
    ...(await axeFindings(page)),
    ...(await targetFindings(page)),
    ...(await otherThemeFindings(page)),
  ];
  expect(findings, `accessibility of ${screen}`).toEqual([]);
}
