// The conventions every backend call shares: the JSON call, the plain query, the probe, the
// refusal tests and failure descriptions (the signed request is in signed.ts). Request bodies
// carry the token and the employee's credentials: nothing here ever logs or quotes one.
import { asRecord } from './answers';

export type FetchLike = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string },
) => Promise<{ text(): Promise<string>; headers?: { get(name: string): string | null } }>;

/** A probe's outcome: no answer in time, or an answer with its `Date` header if the client may read it. */
export type ProbeResult = { reachable: false } | { reachable: true; date: string | null };

/** A failed call: no connection, a transport error or an answer that is not JSON. */
export class CallFailure extends Error {
  override name = 'CallFailure';
}

/** The failure's description text, as the HTTP client or the JSON reader gave it. */
export function describeFailure(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new CallFailure(describeFailure(e));
  }
}

async function send(fetchFn: FetchLike, url: string, init: Parameters<FetchLike>[1]): Promise<unknown> {
  let text: string;
  try {
    const res = await fetchFn(url, init);
    text = await res.text();
  } catch (e) {
    throw new CallFailure(describeFailure(e));
  }
  return parseAnswer(text);
}

export interface Http {
  /** POST with JSON headers; the body's fields keep the order the caller built them in. */
  json(url: string, body: object): Promise<unknown>;
  /** GET without headers. A body handed along by a caller is not transmitted. */
  query(url: string): Promise<unknown>;
  /** Reachable when any answer arrives within `limitMs`; the answer body is not read. */
  probe(url: string, limitMs: number): Promise<boolean>;
  /** The same probe, with the answer's `Date` header (null where the client may not read it). */
  probeAnswer(url: string, limitMs: number): Promise<ProbeResult>;
}

function probeAnswer(fetchFn: FetchLike, url: string, limitMs: number): Promise<ProbeResult> {
  return new Promise<ProbeResult>((resolve) => {
    const timer = setTimeout(() => resolve({ reachable: false }), limitMs);
    fetchFn(url, { method: 'GET' }).then(
      (res) => {
        clearTimeout(timer);
        resolve({ reachable: true, date: res.headers?.get('date') ?? null });
      },
      () => {
        clearTimeout(timer);
        resolve({ reachable: false });
      },
    );
  });
}

export function createHttp(fetchFn: FetchLike = (u, i) => fetch(u, i)): Http {
  return {
    json: (url, body) =>
      send(fetchFn, url, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    query: (url) => send(fetchFn, url, { method: 'GET' }),
    probe: (url, limitMs) => probeAnswer(fetchFn, url, limitMs).then((r) => r.reachable),
    probeAnswer: (url, limitMs) => probeAnswer(fetchFn, url, limitMs),
  };
}

/** A sending call's refusal: `status` equal to 0 in numeric comparison ("0", "", 0, " 0 "). */
export function isRefusal(answer: unknown): boolean {
  const status = asRecord(answer).status;
  if (typeof status === 'number') return status === 0;
  if (typeof status === 'string') return Number(status) === 0;
  if (typeof status === 'boolean') return status === false;
  return false;
}

/** Sign-in's refusal: only the text "0". */
export function isSignInRefusal(answer: unknown): boolean {
  return asRecord(answer).status === '0';
}

/**
 * A group of calls started together: waits until every call has answered or failed, then yields
 * all their answers when every one of them answered and parsed, or `null` when any failed (the
 * group is then not used at all). A call that fails early does not end the wait for the others.
 */
export async function allOrNothing<T extends readonly unknown[]>(calls: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T | null> {
  const settled = await Promise.allSettled(calls);
  if (settled.some((r) => r.status === 'rejected')) return null;
  return settled.map((r) => (r as PromiseFulfilledResult<unknown>).value) as unknown as T;
}
