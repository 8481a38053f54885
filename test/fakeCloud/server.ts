import http from 'http';


import { DOMAIN_HANDLERS } from './routes';

import type { FakeCloudState, FakeHandler, FakeRequest, FakeResponse } from './types';
import type { AddressInfo } from 'net';

export type FakeCloud = {
  server: http.Server;
  port: number;
  url: string;
  state: FakeCloudState;
  /** Handlers tried before the domains (failure injection); cleared by reset(). */
  override: (handler: FakeHandler) => void;
  /**
   * Holds the requests `match` picks, unread and unanswered, until `release()` (a server that is
   * slow, or with no release one that never answers). Released requests are then served as usual.
   * Cleared by reset(), which releases nothing.
   */
  hold: (match: (req: FakeRequest) => boolean) => { release: () => void; held: () => number };
  reset: () => void;
  close: () => Promise<void>;
};

function parseBody(raw: string): unknown {
  if (!raw) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * A loopback fake of the cloud API for tests: in-memory, answering as the real server does.
 * POST /__test/reset empties it (browser tests share one instance).
 */
export function startFakeCloud(port = 0, handlers: FakeHandler[] = DOMAIN_HANDLERS): Promise<FakeCloud> {
  const state: FakeCloudState = { slices: {}, log: [] };
  let overrides: FakeHandler[] = [];
  type Hold = { match: (req: FakeRequest) => boolean; queue: (() => void)[]; released: boolean };
  let holds: Hold[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url || '/', 'http://127.0.0.1');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const auth = String(req.headers.authorization || '');
      const fr: FakeRequest = {
        method: (req.method || 'GET').toUpperCase(),
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body: parseBody(rawBody),
        rawBody,
        bearer: auth.startsWith('Bearer ') ? auth.slice(7) : null,
      };
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization',
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      };
      if (fr.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      const holding = holds.find((h) => !h.released && h.match(fr));
      if (holding) {
        holding.queue.push(() => serve(fr, res, cors));
        return;
      }
      serve(fr, res, cors);
    });
  });

  function serve(fr: FakeRequest, res: http.ServerResponse, cors: Record<string, string>) {
    state.log.push(fr);
    // A held request whose caller gave up has no one left to answer; its effect still happens.
    const gone = res.destroyed;
    let answer: FakeResponse | undefined;
    if (fr.method === 'POST' && fr.path === '/__test/reset') {
      state.slices = {};
      state.log = [];
      answer = { status: 200, body: { ok: true } };
    }
    for (const h of [...overrides, ...handlers]) {
      if (answer) break;
      try {
        answer = h(fr, state);
      } catch (e) {
        answer = { status: 500, body: { error: String(e) } };
      }
    }
    answer = answer ?? { status: 404, body: { error: 'not_found' } };
    if (gone) return;
    const headers = { ...cors, ...(answer.headers ?? {}) };
    if (answer.rawBody !== undefined) {
      res.writeHead(answer.status, headers).end(answer.rawBody);
    } else if (answer.body === undefined) {
      res.writeHead(answer.status, headers).end();
    } else {
      res.writeHead(answer.status, { 'Content-Type': 'application/json', ...headers }).end(JSON.stringify(answer.body));
    }
  }

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const p = (server.address() as AddressInfo).port;
      resolve({
        server,
        port: p,
        url: `http://127.0.0.1:${p}`,
        state,
        override: (h) => {
          overrides.push(h);
        },
        hold: (match) => {
          const h: Hold = { match, queue: [], released: false };
          holds.push(h);
          return {
            release: () => {
              h.released = true;
              for (const run of h.queue.splice(0)) run();
            },
            held: () => h.queue.length,
          };
        },
        reset: () => {
          overrides = [];
          holds = [];
          state.slices = {};
          state.log = [];
        },
        close: () =>
          new Promise<void>((r) => {
            server.close(() => r());
            // Held requests keep their sockets open; close must not wait for them.
            server.closeAllConnections();
          }),
      });
    });
  });
}
