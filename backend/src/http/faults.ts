import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Kind, parse, type OperationDefinitionNode } from 'graphql';
import { DEV_PREFIX } from './dev-guard';
import { HttpProblem } from './problem';
import { bodyOf } from './schemas';

// Faults on demand, for trying the app against a backend that misbehaves: a status it did not
// expect, a stall, a socket closed with no answer, an answer cut in half, or JSON of a wrong
// shape. Rules live in this process only; registered only when KELVORA_DEV=1.

export const FAULT_KINDS = ['status', 'delay', 'drop', 'truncate', 'garbage'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** A path ("/bilings/OnlineSale/"), a GraphQL operation or root field name, or "*" (any API call). */
  match: string;
  kind: FaultKind;
  /** Only calls of this method ("PUT"); any by default, as one path may carry two commands. */
  method?: string;
  /** For "status": the code, and the body (HTML when it starts with "<"). */
  status?: number;
  body?: string;
  /** For "delay": milliseconds before the call is handled. */
  ms?: number;
  /** Share of the matching calls that fail, 0..1; every one by default. */
  rate?: number;
  /** How many times it fires at most; no limit by default. */
  count?: number;
  /**
   * "request": "drop" and "truncate" act on the request instead, as a connection lost while a
   * phone is still sending: "drop" closes it before the body is read, "truncate" once half of
   * it is read, the handler left with the half. No answer either way. Matched by path only.
   */
  on?: 'answer' | 'request';
}

interface LiveRule extends FaultRule {
  id: number;
  fired: number;
}

const GRAPHQL_PATH = '/reporting/graphql/';
/** Routes that serve the app itself; "*" leaves them alone so that the app still loads. */
const APP_ROUTES = new Set(['/', '/*']);

const GARBAGE = [
  '{"data":"garbage"}',
  '{"data":{"items":"garbage","pageInfo":7}}',
  '[1,"two",null,{"three":[]}]',
  '{"errors":42,"data":[true]}',
  '"garbage"',
];

const ruleSchema = bodyOf(
  {
    match: { type: 'string', minLength: 1, maxLength: 200 },
    kind: { type: 'string', enum: [...FAULT_KINDS] },
    method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'string', maxLength: 64 * 1024 },
    ms: { type: 'integer', minimum: 0, maximum: 600_000 },
    rate: { type: 'number', minimum: 0, maximum: 1 },
    count: { type: 'integer', minimum: 1, maximum: 1_000_000 },
    on: { type: 'string', enum: ['answer', 'request'] },
  },
  ['match', 'kind'],
);

const pathOf = (req: FastifyRequest) => req.url.split('?')[0] ?? req.url;

/** The names a GraphQL call goes by: its operation name and its root fields. */
function graphQlNames(req: FastifyRequest): string[] {
  const source = (req.method === 'GET' ? req.query : req.body) as
    { query?: unknown; operationName?: unknown } | undefined;
  const names: string[] = [];
  if (typeof source?.operationName === 'string') names.push(source.operationName);
  if (typeof source?.query !== 'string') return names;
  try {
    for (const definition of parse(source.query).definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
      const operation = definition as OperationDefinitionNode;
      if (operation.name) names.push(operation.name.value);
      for (const selection of operation.selectionSet.selections)
        if (selection.kind === Kind.FIELD) names.push(selection.name.value);
    }
  } catch {
    // a query that does not parse matches by path only; the endpoint answers it as usual
  }
  return names;
}

export class FaultRules {
  #rules: LiveRule[] = [];
  #nextId = 1;
  readonly #random: () => number;

  constructor(random: () => number = Math.random) {
    this.#random = random;
  }

  add(rule: FaultRule): LiveRule {
    const live = { ...rule, id: this.#nextId++, fired: 0 };
    this.#rules.push(live);
    return live;
  }

  clear(): number {
    const cleared = this.#rules.length;
    this.#rules = [];
    return cleared;
  }

  list(): LiveRule[] {
    return this.#rules.map((rule) => ({ ...rule }));
  }

  /** The rule that fires for this call, counted as fired; nothing for most calls. */
  pick(req: FastifyRequest, on: 'answer' | 'request' = 'answer'): LiveRule | undefined {
    if (this.#rules.length === 0 || req.method === 'OPTIONS') return undefined;
    const path = pathOf(req);
    if (path.startsWith(DEV_PREFIX)) return undefined;
    let names: string[] | undefined;
    for (const rule of this.#rules) {
      if ((rule.on ?? 'answer') !== on) continue;
      if (rule.count !== undefined && rule.fired >= rule.count) continue;
      if (rule.method !== undefined && rule.method !== req.method) continue;
      let matches = rule.match === path;
      if (!matches && rule.match === '*') matches = !APP_ROUTES.has(req.routeOptions.url ?? '/');
      // the body a GraphQL name is read from is not there yet for a rule on the request
      if (!matches && path === GRAPHQL_PATH && on === 'answer') {
        names ??= graphQlNames(req);
        matches = names.includes(rule.match);
      }
      if (!matches) continue;
      if (this.#random() >= (rule.rate ?? 1)) continue;
      rule.fired += 1;
      return rule;
    }
    return undefined;
  }
}

/**
 * Ends the connection with no answer: a bare status line first, since with no byte at all a
 * browser takes the close for a stale kept-alive connection and sends the request again by
 * itself, a command included (Chromium does).
 */
function hangUp(req: FastifyRequest): void {
  req.raw.socket?.end('HTTP/1.1 200 OK\r\n');
  req.raw.socket?.destroySoon?.();
}

/**
 * Hangs up on a request still being sent. A bare status line would read as an empty "200 OK"
 * here, and no byte at all as a stale kept-alive connection that Chromium sends the request
 * over again; a byte that is no HTTP makes the browser give up on the call, as on a lost line.
 */
function hangUpMidRequest(req: FastifyRequest): void {
  const lost = () =>
    req.raw.destroy(new Error('the connection was lost while the request was sent'));
  req.raw.socket?.write('\u0000', () => setTimeout(lost, 20));
}

/** Lets the handler read the first `limit` bytes of the body, then hangs up. */
function cutRequest(req: FastifyRequest, limit: number): void {
  const raw = req.raw;
  const emit = raw.emit.bind(raw) as (event: string | symbol, ...args: unknown[]) => boolean;
  let read = 0;
  raw.emit = ((event: string | symbol, ...args: unknown[]) => {
    if (event !== 'data') return emit(event, ...args);
    if (read >= limit) return false;
    const kept = (args[0] as Buffer).subarray(0, limit - read);
    read += kept.length;
    emit('data', kept);
    if (read >= limit) hangUpMidRequest(req);
    return true;
  }) as typeof raw.emit;
}

const statusBody = (rule: FaultRule) =>
  rule.body ??
  JSON.stringify({ title: 'Fault', status: rule.status, detail: 'Сбой, заданный для проверки.' });

/** The hooks that apply the rules, and the /__dev/faults endpoints that set them. */
export function faultRoutes(app: FastifyInstance, rules = new FaultRules()): FaultRules {
  const firing = new WeakMap<FastifyRequest, LiveRule>();

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const rule = rules.pick(req, 'request');
    if (!rule) return;
    const length = Number(req.headers['content-length']);
    if (rule.kind === 'truncate' && length > 1) return cutRequest(req, Math.floor(length / 2));
    // dropped before the body is read: the call is not carried out
    reply.hijack();
    hangUpMidRequest(req);
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const rule = rules.pick(req);
    if (!rule) return;
    switch (rule.kind) {
      case 'status': {
        const body = statusBody(rule);
        const html = body.trimStart().startsWith('<');
        return reply
          .code(rule.status ?? 500)
          .type(html ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8')
          .send(body);
      }
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, rule.ms ?? 0));
        return;
      default:
        // drop, truncate and garbage act on the answer: the call itself is carried out
        firing.set(req, rule);
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const rule = firing.get(req);
    if (!rule) return payload;
    if (rule.kind === 'drop') {
      // done, but no answer
      hangUp(req);
      return payload;
    }
    if (rule.kind === 'garbage') {
      reply.type('application/json; charset=utf-8');
      return GARBAGE[Math.floor(Math.random() * GARBAGE.length)];
    }
    if (typeof payload === 'string') return payload.slice(0, Math.floor(payload.length / 2));
    if (Buffer.isBuffer(payload)) return payload.subarray(0, Math.floor(payload.length / 2));
    return payload;
  });

  app.post<{ Body: FaultRule }>('/__dev/faults', { schema: ruleSchema }, async (req) => {
    const rule = req.body;
    if (rule.kind === 'status' && rule.status === undefined)
      throw new HttpProblem(400, 'Для сбоя "status" нужен код в поле "status".');
    if (rule.kind === 'delay' && rule.ms === undefined)
      throw new HttpProblem(400, 'Для сбоя "delay" нужна задержка в поле "ms".');
    return { data: rules.add(rule) };
  });

  app.get('/__dev/faults', async () => ({ data: { rules: rules.list() } }));

  app.delete('/__dev/faults', async () => ({ data: { cleared: rules.clear() } }));

  return rules;
}
