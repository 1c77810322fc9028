// The fault switch (development mode only): makes a chosen API path answer
// badly for its next N requests, so the app's failure paths can be tested
// against a real server. Set through POST /dev/faults or `server.faults`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { unprocessable } from './errors';

export const FAULT_KINDS = [
  /** 500 with `{ "message": ... }`. */
  '500',
  /** 500 with no body at all. */
  '500-empty',
  /** 401 with `{ "message": ... }`, as for a token the server no longer knows. */
  '401',
  /** 502 with an HTML page, as a proxy in front of a dead server answers. */
  '502-html',
  /**
   * 200 with a body that is cut off in the middle of its JSON. The request is
   * handled first, as when the server did its work and the answer was
   * damaged on the way back; a refused request keeps its own status.
   */
  'bad-json',
  /** 200 with an empty body, the request handled first as for `bad-json`. */
  'empty',
  /** 204 with no body, the request handled first as for `bad-json`. */
  '204',
  /** 200 with a plain text body ("OK"), the request handled first as for `bad-json`. */
  'text',
  /** The real answer with every identifier (`id`, `..._id`) turned into a text. */
  'text-ids',
  /** The real answer with every amount turned into a text. */
  'text-amounts',
  /** The real answer with every list replaced by null. */
  'null-lists',
  /** The real answer without its envelope: only `message` is left, if it had one. */
  'no-envelope',
  /** The real answer, held back for `delay_ms` after the request was handled. */
  'delay',
  /**
   * No answer: the connection ends with bytes that are not HTTP, so the client
   * fails with no response, as when the server cannot be reached. (A connection
   * simply cut is retried by browsers at once, which would hide the fault.)
   */
  'refuse',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  id: number;
  /** The path as the app writes it, relative to the API root: "/orders/{id}", "products", or "*" for every path. */
  path: string;
  /** Only requests of this method; any method when absent. */
  method?: string;
  fault: FaultKind;
  /** Requests still to be spoilt. */
  remaining: number;
  delay_ms: number;
}

export interface NewFault {
  path: string;
  method?: string;
  fault: FaultKind;
  count?: number;
  delay_ms?: number;
}

const AMOUNT_FIELDS = new Set([
  'price',
  'amount',
  'total_amount',
  'total_price',
  'unit_price',
  'subtotal',
  'wallet_balance',
  'utilized_credit',
  'credit_allowance',
  'credit_limit',
]);

const DEFAULT_DELAY_MS = 120_000;
const MAX_COUNT = 10_000;

/** The segments of an API path, without "/api", doubled or outer "/" and the query. */
function segments(path: string): string[] {
  return path
    .split('?')[0]
    .replace(/^\/*api(?=\/|$)/, '')
    .split('/')
    .filter((segment) => segment !== '');
}

function matches(pattern: string, path: string): boolean {
  if (pattern.trim() === '*') return true;
  const wanted = segments(pattern);
  const given = segments(path);
  for (let i = 0; i < wanted.length; i += 1) {
    if (wanted[i] === '*') return true;
    if (i >= given.length) return false;
    if (/^\{[^}]*\}$/.test(wanted[i])) continue;
    if (wanted[i].toLowerCase() !== given[i].toLowerCase()) return false;
  }
  return wanted.length === given.length;
}

function transform(value: unknown, kind: FaultKind, key = ''): unknown {
  if (Array.isArray(value)) {
    if (kind === 'null-lists') return null;
    return value.map((entry) => transform(entry, kind));
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, transform(v, kind, k)]));
  }
  if (typeof value === 'number') {
    if (kind === 'text-ids' && (key === 'id' || key.endsWith('_id'))) return String(value);
    if (kind === 'text-amounts' && AMOUNT_FIELDS.has(key)) return String(value);
  }
  return value;
}

function spoil(payload: string, kind: FaultKind): string {
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (kind === 'no-envelope') {
    const message = (body as { message?: unknown } | null)?.message;
    return JSON.stringify(typeof message === 'string' ? { message } : {});
  }
  return JSON.stringify(transform(body, kind));
}

const CUT_OFF_JSON = '{"data":{"products":[{"id":1,"name":"Savanna';

const HTML_502 = `<!DOCTYPE html>
<html><head><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>
`;

/** The answers of the faults that replace the body of a request handled as usual. */
const DAMAGED_BODIES: Partial<Record<FaultKind, { status: number; type?: string; text: string }>> =
  {
    'bad-json': { status: 200, type: 'application/json; charset=utf-8', text: CUT_OFF_JSON },
    empty: { status: 200, type: 'application/json; charset=utf-8', text: '' },
    // A 204 carries no body, so no content type either.
    '204': { status: 204, text: '' },
    text: { status: 200, type: 'text/plain; charset=utf-8', text: 'OK' },
  };

declare module 'fastify' {
  interface FastifyRequest {
    fault?: FaultRule;
  }
}

export class FaultSwitch {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private readonly held = new Set<() => void>();

  /** Adds a rule; a later rule for the same path goes first. */
  add(fault: NewFault): FaultRule {
    if (typeof fault.path !== 'string' || fault.path.trim() === '' || fault.path.length > 300) {
      throw unprocessable('Please give the path to spoil, such as "/orders/{id}", or "*".');
    }
    if (!(FAULT_KINDS as readonly string[]).includes(fault.fault)) {
      throw unprocessable(`The fault must be one of: ${FAULT_KINDS.join(', ')}.`);
    }
    const count = fault.count ?? 1;
    if (!Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      throw unprocessable(`The count must be a whole number from 1 to ${MAX_COUNT}.`);
    }
    const delay = fault.delay_ms ?? DEFAULT_DELAY_MS;
    if (!Number.isInteger(delay) || delay < 0 || delay > 10 * 60 * 1000) {
      throw unprocessable('The delay must be a whole number of milliseconds, at most 10 minutes.');
    }
    if (
      fault.method !== undefined &&
      (typeof fault.method !== 'string' || !/^(GET|POST|DELETE)$/i.test(fault.method))
    ) {
      throw unprocessable('The method must be GET, POST or DELETE.');
    }
    const rule: FaultRule = {
      id: this.nextId++,
      path: fault.path.trim(),
      method: fault.method?.toUpperCase(),
      fault: fault.fault,
      remaining: count,
      delay_ms: delay,
    };
    this.rules.unshift(rule);
    return rule;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** Removes every rule and lets every held answer go at once. */
  clear(): void {
    this.rules = [];
    this.release();
  }

  release(): void {
    for (const go of this.held) go();
    this.held.clear();
  }

  /** The rule that spoils this request, counted as used; undefined when none applies. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) => (!r.method || r.method === method.toUpperCase()) && matches(r.path, path),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  private hold(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const go = () => {
        clearTimeout(timer);
        this.held.delete(go);
        resolve();
      };
      const timer = setTimeout(go, ms);
      this.held.add(go);
    });
  }

  /** Hooks the switch into the API paths under /api/ (never the development paths). */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.method === 'OPTIONS' || !/^\/+api(\/|$)/.test(request.url)) return;
      if (/^\/+api\/+dev(\/|$)/.test(request.url)) return;
      const rule = this.take(request.method, request.url);
      if (!rule) return;
      request.fault = rule;
      switch (rule.fault) {
        case '500':
          return reply
            .code(500)
            .send({ message: 'Something went wrong on our side. Please try again in a moment.' });
        case '500-empty':
          return reply.code(500).send();
        case '401':
          return reply
            .code(401)
            .send({ message: 'Your session is no longer valid. Please sign in again.' });
        case '502-html':
          return reply.code(502).type('text/html; charset=utf-8').send(HTML_502);
        case 'refuse':
          reply.hijack();
          request.raw.socket.end('connection refused\r\n\r\n');
          return reply;
        default:
          // Spoilt or held on the way out.
          return;
      }
    });

    app.addHook('onSend', async (request, reply, payload) => {
      const rule = request.fault;
      if (!rule) return payload;
      if (rule.fault === 'delay') {
        await this.hold(rule.delay_ms);
        return payload;
      }
      const body = DAMAGED_BODIES[rule.fault];
      if (body) {
        // Only the body is damaged: a request the server refused (an order for
        // more than the stock, say) keeps its refusal, or a client would take
        // the cut-off answer for a success the server never gave.
        if (reply.statusCode < 300) reply.code(body.status);
        if (body.type) reply.type(body.type);
        return body.text;
      }
      if (
        ['text-ids', 'text-amounts', 'null-lists', 'no-envelope'].includes(rule.fault) &&
        typeof payload === 'string'
      ) {
        return spoil(payload, rule.fault);
      }
      return payload;
    });

    // Held answers must not keep the server from closing.
    app.addHook('preClose', async () => this.clear());
  }
}
