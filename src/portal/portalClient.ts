import type { PortalAnswer } from './answers';
import { PAGE_SIZE, type PortalRequest } from './operations';
import type { Answered, FailureReason } from './result';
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
  /** The issuing screen's lifetime: once aborted, answers are ignored (`gone`) and re-issue stops. */
  signal?: AbortSignal;
  /** A request of the glance: it goes behind the screens' own, which `traffic` counts. */
  glance?: boolean;
}

/** The screens' own requests on their way (the glance's not counted), for what must wait behind them. */
export interface Traffic {
  inFlight(): number;
  /** Told each time the count changes; returns the remover. */
  subscribe(listener: () => void): () => void;
}

export interface UntilAnsweredOptions extends RequestOptions {
  /** An answer that is not accepted counts as a failure and is asked again too. Default: every answer. */
  accept?: (answer: PortalAnswer) => boolean;
  /** Told of each failed attempt of a screen still there, while the asking goes on (a line says why it waits). */
  onFailedAttempt?: (reason: FailureReason) => void;
  /** Told of each answer not accepted, while the asking goes on. */
  onNotAccepted?: () => void;
}

export interface PortalClient {
  readonly settings: PortalSettings;
  url(req: PortalRequest): string;
  headers(req: PortalRequest, caller: Caller): [string, string][];
  /** One attempt; rejects with PortalFailure. */
  send(req: PortalRequest, caller: Caller, opts?: RequestOptions): Promise<PortalAnswer>;
  /** One attempt: the answer, why none came, or `gone` once the screen is. */
  once(req: PortalRequest, caller: Caller, opts?: RequestOptions): Promise<Answered>;
  /** Asked again, paced, until answered: the first accepted answer, `refused` (the session ended) or `gone`. */
  untilAnswered(req: PortalRequest, caller: Caller, opts?: UntilAnsweredOptions): Promise<Answered>;
  /** Told each time a signed-in request of a screen still there is answered HTTP 401; returns the remover. */
  onSessionEnded(listener: () => void): () => void;
  readonly traffic: Traffic;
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
  let inFlight = 0;
  const trafficListeners = new Set<() => void>();
  const counted = (delta: number) => {
    inFlight += delta;
    trafficListeners.forEach((l) => l());
  };
  const traffic: Traffic = {
    inFlight: () => inFlight,
    subscribe(listener) {
      trafficListeners.add(listener);
      return () => trafficListeners.delete(listener);
    },
  };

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

  const attempt: PortalClient['send'] = async (req, caller, opts = {}) => {
    // The screen going away and the attempt's time limit both end it.
    const limit = AbortSignal.timeout(req.row.write ? writeTimeoutMs : timeoutMs);
    const ends = opts.signal ? AbortSignal.any([opts.signal, limit]) : limit;
    let status: number;
    let body: string;
    try {
      const res = await deps.fetch(url(req), {
        method: req.row.method,
        headers: headers(req, caller),
        body: req.body ? JSON.stringify(req.body) : undefined,
        signal: ends,
      });
      status = res.status;
      body = await res.text();
    } catch (e) {
      throw new PortalFailure(limit.aborted ? 'timeout' : 'network', e);
    }
    // Login answers 401 for wrong credentials; only a signed-in request's 401 ends the session.
    if (req.row.auth && status === 401) {
      if (!opts.signal?.aborted) sessionListeners.forEach((l) => l());
      throw new PortalFailure('refused');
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

  const send: PortalClient['send'] = async (req, caller, opts = {}) => {
    if (opts.glance) return attempt(req, caller, opts);
    counted(1);
    try {
      return await attempt(req, caller, opts);
    } finally {
      counted(-1);
    }
  };

  const reasonOf = (e: unknown): FailureReason => (e instanceof PortalFailure ? e.reason : 'network');
  const GONE = { ok: false, kind: 'gone' } as const;

  return {
    settings,
    url,
    headers,
    send,
    async once(req, caller, opts = {}) {
      try {
        const answer = await send(req, caller, opts);
        return opts.signal?.aborted ? GONE : { ok: true, answer };
      } catch (e) {
        return opts.signal?.aborted ? GONE : { ok: false, kind: reasonOf(e) };
      }
    },
    async untilAnswered(req, caller, opts = {}) {
      const accept = opts.accept ?? (() => true);
      for (let failures = 0; !opts.signal?.aborted;) {
        try {
          const answer = await send(req, caller, opts);
          if (opts.signal?.aborted) return GONE;
          if (accept(answer)) return { ok: true, answer };
          opts.onNotAccepted?.();
        } catch (e) {
          if (opts.signal?.aborted) return GONE;
          const reason = reasonOf(e);
          opts.onFailedAttempt?.(reason);
          if (reason === 'refused') return { ok: false, kind: reason };
          // any other failure: paced retry below
        }
        failures += 1;
        await wait(retryDelayMs(failures, deps.random), opts.signal);
      }
      return GONE;
    },
    traffic,
    onSessionEnded(listener) {
      sessionListeners.add(listener);
      return () => sessionListeners.delete(listener);
    },
  };
}
