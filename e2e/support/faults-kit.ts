import type { Page } from 'playwright-core';
import { baseUrl } from './app';

/** A rule of the backend's fault mode (see backend/README.md). */
export interface FaultRule {
  match: string;
  kind: 'status' | 'delay' | 'drop' | 'truncate' | 'garbage';
  method?: string;
  status?: number;
  body?: string;
  ms?: number;
  rate?: number;
  count?: number;
  /** "request": a drop or truncate cuts the request on its way instead of the answer. */
  on?: 'answer' | 'request';
}

async function faults(method: string, rule?: FaultRule) {
  const response = await fetch(new URL('/__dev/faults', baseUrl()), {
    method,
    headers: rule ? { 'content-type': 'application/json' } : {},
    body: rule ? JSON.stringify(rule) : undefined,
  });
  if (response.status !== 200) throw new Error(`faults ${method}: ${await response.text()}`);
  return (await response.json()) as { data: { rules?: (FaultRule & { fired: number })[] } };
}

export const addFault = (rule: FaultRule) => faults('POST', rule);
export const clearFaults = () => faults('DELETE');
/** How often each rule fired so far. */
export const firedCounts = async () =>
  ((await faults('GET')).data.rules ?? []).map((rule) => rule.fired);

export const htmlBadGateway =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** A pull down from the top of the page with a finger, as a customer refreshes a list. */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 200);
  for (let y = 220; y <= 400; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 400);
  await cdp.detach();
}

/** The app's root holds something: never a white screen. */
export const rootHasContent = (page: Page) =>
  page.evaluate(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0);
