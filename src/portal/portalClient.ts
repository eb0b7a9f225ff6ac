import type { PortalAnswer } from './answers';
import { PAGE_SIZE, type PortalRequest } from './operations';
import { retryDelayMs, sleep as defaultSleep } from './retry';
import type { PortalSettings } from './settings';

/** What a request needs from the screen that issues it. */
export interface Caller {
  /** The stored token; without one "Bearer null" is sent. */
  token: string | undefined;
  /** Sent as Accept-Language: the screen's `cLang` (the student header sends its stored `lang`). */
  cLang: string | undefined;
}

/**
 * `server-error`: an HTTP 5xx, whatever its body says; `session-ended`: a signed-in request answered HTTP 401,
 * the portal no longer takes the token.
 */
export type FailureReason = 'network' | 'timeout' | 'not-json' | 'server-error' | 'session-ended';

/**
 * The one error of the portal: no answer (in time), a server error, a body that is not a JSON object, or a
 * refused token.
 */
export class PortalFailure extends Error {
  constructor(
    readonly reason: FailureReason,
    cause?: unknown,
  ) {
    super(`portal request failed: ${reason}`);
    (this as { cause?: unknown }).cause = cause;
  }
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: [string, string][]; body?: string; signal?: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

/** How long an attempt may go without a whole answer before it is aborted. */
export const DEFAULT_TIMEOUT_MS = 15_000;
/** A write's limit: long, since a write aborted while the portal still stores it invites a second one. */
export const WRITE_TIMEOUT_MS = 60_000;

export interface RequestOptions {
  /** The issuing screen's lifetime: once aborted, answers are ignored and re-issue stops. */
  signal?: AbortSignal;
  /**
   * Told of each failed attempt of a screen still there, so a failure can be told apart from an answer
   * without `Data` (the policies give undefined for both).
   */
  onFailure?: (reason: FailureReason) => void;
}

export interface UntilAnsweredOptions extends RequestOptions {
  /** An answer that is not accepted counts as a failure and is re-issued too. Default: every answer. */
  accept?: (answer: PortalAnswer) => boolean;
}

export interface PortalClient {
  readonly settings: PortalSettings;
  url(req: PortalRequest): string;
  headers(req: PortalRequest, caller: Caller): [string, string][];
  /** One attempt; rejects with PortalFailure. */
  send(req: PortalRequest, caller: Caller, opts?: RequestOptions): Promise<PortalAnswer>;
  /** One attempt: the answer, or undefined after a failure or once the screen is gone. */
  once(req: PortalRequest, caller: Caller, opts?: RequestOptions): Promise<PortalAnswer | undefined>;
  /** Asked again, paced, until answered: the first accepted answer, or undefined once the screen is gone or the session ended. */
  untilAnswered(req: PortalRequest, caller: Caller, opts?: UntilAnsweredOptions): Promise<PortalAnswer | undefined>;
  /** Told each time a signed-in request of a screen still there is answered HTTP 401; returns the remover. */
  onSessionEnded(listener: () => void): () => void;
}

export interface ClientDeps {
  fetch: FetchLike;
  sleep?: (ms: number, signal?: AbortSignal) => Promise<void>;
  random?: () => number;
  /** Default DEFAULT_TIMEOUT_MS; tests shorten it. */
  timeoutMs?: number;
  /** The limit of writes; default WRITE_TIMEOUT_MS. */
  writeTimeoutMs?: number;
}

export function createPortalClient(settings: PortalSettings, deps: ClientDeps): PortalClient {
  const wait = deps.sleep ?? defaultSleep;
  const timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const writeTimeoutMs = deps.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
  const sessionListeners = new Set<() => void>();

  const url = (req: PortalRequest) => {
    const pairs = req.query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
    return settings.api_link + req.row.path + (pairs.length ? `?${pairs.join('&')}` : '');
  };

  const headers = (req: PortalRequest, caller: Caller): [string, string][] => {
    const h: [string, string][] = [
      [req.tenantHeader, settings.Client_Name],
      ['Content-Type', 'application/json'],
    ];
    if (req.row.auth) h.push(['Authorization', `Bearer ${caller.token ?? 'null'}`]);
    if (req.row.acceptLanguage) h.push(['Accept-Language', caller.cLang ?? '']);
    if (req.row.paged) h.push(['pageNumber', String(req.page ?? 1)], ['pageSize', String(PAGE_SIZE)]);
    return h;
  };

  const send: PortalClient['send'] = async (req, caller, opts = {}) => {
    // One controller per attempt: the screen going away and the time limit both end it.
    const attempt = new AbortController();
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        attempt.abort();
      },
      req.row.write ? writeTimeoutMs : timeoutMs,
    );
    const screenGone = () => attempt.abort();
    if (opts.signal?.aborted) attempt.abort();
    opts.signal?.addEventListener('abort', screenGone);
    let status: number;
    let body: string;
    try {
      const res = await deps.fetch(url(req), {
        method: req.row.method,
        headers: headers(req, caller),
        body: req.body ? JSON.stringify(req.body) : undefined,
        signal: attempt.signal,
      });
      status = res.status;
      body = await res.text();
    } catch (e) {
      throw new PortalFailure(timedOut ? 'timeout' : 'network', e);
    } finally {
      clearTimeout(timer);
      opts.signal?.removeEventListener('abort', screenGone);
    }
    // Login answers 401 for wrong credentials; only a signed-in request's 401 ends the session.
    if (req.row.auth && status === 401) {
      if (!opts.signal?.aborted) sessionListeners.forEach((l) => l());
      throw new PortalFailure('session-ended');
    }
    // A server that says it failed has not answered, whatever its body holds.
    if (status >= 500) throw new PortalFailure('server-error');
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch (e) {
      throw new PortalFailure('not-json', e);
    }
    // Beyond these the status is not looked at; only a JSON object is an answer.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new PortalFailure('not-json');
    return parsed as PortalAnswer;
  };

  const failed = (e: unknown, opts: RequestOptions) => {
    if (opts.signal?.aborted) return;
    opts.onFailure?.(e instanceof PortalFailure ? e.reason : 'network');
  };

  return {
    settings,
    url,
    headers,
    send,
    async once(req, caller, opts = {}) {
      try {
        const answer = await send(req, caller, opts);
        return opts.signal?.aborted ? undefined : answer;
      } catch (e) {
        failed(e, opts);
        return undefined;
      }
    },
    async untilAnswered(req, caller, opts = {}) {
      const accept = opts.accept ?? (() => true);
      for (let failures = 0; !opts.signal?.aborted;) {
        try {
          const answer = await send(req, caller, opts);
          if (opts.signal?.aborted) return undefined;
          if (accept(answer)) return answer;
        } catch (e) {
          failed(e, opts);
          if (e instanceof PortalFailure && e.reason === 'session-ended') return undefined;
          // any other failure: paced retry below
        }
        failures += 1;
        await wait(retryDelayMs(failures, deps.random), opts.signal);
      }
      return undefined;
    },
    onSessionEnded(listener) {
      sessionListeners.add(listener);
      return () => sessionListeners.delete(listener);
    },
  };
}
