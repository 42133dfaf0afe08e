import type { FastifyInstance } from 'fastify';
import { mapStyleDarkJson, mapStyleJson } from '../media/map-style';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A coordinate pair as the app writes it: "42.8747,74.6122". */
const PAIR = /^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/;

// The map's offline styles (light and dark), and a stand-in for the web map's directions page, so that the demo
// and the journeys never leave this machine.
export function mapRoutes(app: FastifyInstance): void {
  for (const [path, json] of [
    ['/map/style.json', mapStyleJson],
    ['/map/style-dark.json', mapStyleDarkJson],
  ] as const) {
    app.get(path, async (_req, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(json),
    );
  }

  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/dir/', async (req, reply) => {
    const { api, destination, origin, travelmode } = req.query;
    const valid = (v: string | undefined) => v === undefined || PAIR.test(v);
    const ok = api === '1' && destination !== undefined && valid(destination) && valid(origin);
    const rows = [
      ['Откуда', origin ?? 'не указано'],
      ['Куда', destination ?? '—'],
      ['Способ', travelmode ?? '—'],
    ]
      .map(([k, v]) => `<dt>${k}</dt><dd>${escapeHtml(v!)}</dd>`)
      .join('');
    const html = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Маршрут</title></head>
<body><h1>${ok ? 'Маршрут' : 'Маршрут не построен'}</h1><dl>${rows}</dl></body></html>`;
    return reply
      .code(ok ? 200 : 400)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; frame-ancestors 'none'")
      .send(html);
  });
}
