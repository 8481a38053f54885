import type { IncomingHttpHeaders } from 'http';

export type FakeRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or the raw text when it is not JSON. */
  body: unknown;
  rawBody: string;
  /** The bearer token of the request, if any. */
  bearer: string | null;
};

export type FakeResponse = {
  status: number;
  body?: unknown;
  /** Sent as is instead of JSON. */
  rawBody?: string;
  headers?: Record<string, string>;
};

/** A handler answers a request it knows, or undefined to let the next one try. */
export type FakeHandler = (req: FakeRequest, state: FakeCloudState) => FakeResponse | undefined;

/** In-memory state shared by the domain handlers; each domain keeps its own slice. */
export type FakeCloudState = {
  slices: Record<string, unknown>;
  /** Every request seen, newest last, for assertions. */
  log: FakeRequest[];
};

export function slice<T>(state: FakeCloudState, name: string, init: () => T): T {
  if (!(name in state.slices)) state.slices[name] = init();
  return state.slices[name] as T;
}
