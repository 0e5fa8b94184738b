// The conventions every backend call shares: the JSON call, the plain query, the probe, the
// refusal tests and failure descriptions (the signed request is in signed.ts). Request bodies
// carry the token and the employee's credentials: nothing here ever logs or quotes one.
import { asRecord } from './answers';

export type FetchLike = (
  url: string,
  init?: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<Answer>;

/** An HTTP answer: its body, and its headers where the client may read them. */
export interface Answer {
  text(): Promise<string>;
  headers?: { get(name: string): string | null };
}

/**
 * The time a JSON call or a query has for its whole answer, generous for a slow mobile network.
 * The phone's HTTP client sets none of its own on Android: without it a call over a broken
 * connection would keep the busy overlay up until the app is closed.
 */
export const CALL_LIMIT_MS = 30_000;

/** A call past its time fails with the words React Native's HTTP client uses for its own. */
export const TIMEOUT_DESCRIPTION = 'Network request timed out';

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

/**
 * The answer's text within the call's time. Past it the request is aborted and the call fails,
 * whether or not the transport heeds the abort.
 */
async function send(fetchFn: FetchLike, url: string, init: Parameters<FetchLike>[1]): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new CallFailure(TIMEOUT_DESCRIPTION));
      controller.abort();
    }, CALL_LIMIT_MS);
    // Under Node (the tests) a call left waiting must not keep the process alive for its timer.
    (timer as { unref?: () => void }).unref?.();
  });
  const answer = async () => (await fetchFn(url, { ...init, signal: controller.signal })).text();
  let text: string;
  try {
    text = await Promise.race([answer(), expired]);
  } catch (e) {
    throw e instanceof CallFailure ? e : new CallFailure(describeFailure(e));
  } finally {
    clearTimeout(timer);
  }
  return parseAnswer(text);
}

export interface Http {
  /** POST with JSON headers; the body's fields keep the order the caller built them in. */
  json(url: string, body: object): Promise<unknown>;
  /** GET without headers. A body handed along by a caller is not transmitted. */
  query(url: string): Promise<unknown>;
  /** The answer when any arrives within `limitMs` (its body is not read), false otherwise. */
  probe(url: string, limitMs: number): Promise<Answer | false>;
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
    probe: (url, limitMs) =>
      new Promise<Answer | false>((resolve) => {
        const timer = setTimeout(() => resolve(false), limitMs);
        fetchFn(url, { method: 'GET' }).then(
          (answer) => {
            clearTimeout(timer);
            resolve(answer);
          },
          () => {
            clearTimeout(timer);
            resolve(false);
          },
        );
      }),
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
