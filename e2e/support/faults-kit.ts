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

export { pullToRefresh } from './gestures';

/** The app's root holds something: never a white screen. */
export const rootHasContent = (page: Page) =>
  page.evaluate(() => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0);
