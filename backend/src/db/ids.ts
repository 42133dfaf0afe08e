import { createHash, randomUUID } from 'node:crypto';

/** A stable UUID for a seed record, so ids survive a reset and tests can name them. */
export function seedId(name: string): string {
  const h = createHash('sha1').update(`kelvora:${name}`).digest('hex');
  const variant = ((parseInt(h[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-5${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

export const newId = (): string => randomUUID();

export const nowIso = (): string => new Date().toISOString();

export function daysAgo(days: number, hour = 12, minute = 0): string {
  const d = new Date(Date.now() - days * 86400_000);
  d.setUTCHours(hour - 6, minute, 0, 0); // Bishkek is UTC+6
  return d.toISOString();
}

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const isUuid = (v: unknown): v is string => typeof v === 'string' && UUID_RE.test(v);
