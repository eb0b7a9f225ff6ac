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

export type FailureReason = 'network' | 'not-json';

/** The one error of the portal: no answer, or a body that is not a JSON object. */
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
) => Promise<{ text(): Promise<string> }>;

export interface RequestOptions {
  /** The issuing screen's lifetime: once aborted, answers are ignored and re-issue stops. */
  signal?: AbortSignal;
}

export interface ReissueOptions extends RequestOptions {
  /** An answer that is not accepted counts as a failure and is re-issued too. Default: every answer. */
  accept?: (answer: PortalAnswer) => boolean;
}

export interface PortalClient {
  readonly settings: PortalSettings;
  url(req: PortalRequest): string;
  headers(req: PortalRequest, caller: Caller): [string, string][];
  /** One attempt; rejects with PortalFailure. */
  send(req: PortalRequest, caller: Caller, opts?: RequestOptions): Promise<PortalAnswer>;
  /** The "dropped" policy: the answer, or undefined after a failure or once the screen is gone. */
  dropped(req: PortalRequest, caller: Caller, opts?: RequestOptions): Promise<PortalAnswer | undefined>;
  /** The "re-issued" policy, paced: the first accepted answer, or undefined once the screen is gone. */
  reissued(req: PortalRequest, caller: Caller, opts?: ReissueOptions): Promise<PortalAnswer | undefined>;
}

export interface ClientDeps {
  fetch: FetchLike;
  sleep?: (ms: number, signal?: AbortSignal) => Promise<void>;
  random?: () => number;
}

export function createPortalClient(settings: PortalSettings, deps: ClientDeps): PortalClient {
  const wait = deps.sleep ?? defaultSleep;

  const url = (req: PortalRequest) => {
    const pairs = req.query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
    return settings.api_link + req.spec.path + (pairs.length ? `?${pairs.join('&')}` : '');
  };

  const headers = (req: PortalRequest, caller: Caller): [string, string][] => {
    const h: [string, string][] = [
      [req.tenantHeader, settings.Client_Name],
      ['Content-Type', 'application/json'],
    ];
    if (req.spec.auth) h.push(['Authorization', `Bearer ${caller.token ?? 'null'}`]);
    if (req.spec.acceptLanguage) h.push(['Accept-Language', caller.cLang ?? '']);
    if (req.spec.paged) h.push(['pageNumber', String(req.page ?? 1)], ['pageSize', String(PAGE_SIZE)]);
    return h;
  };

  const send: PortalClient['send'] = async (req, caller, opts = {}) => {
    let body: string;
    try {
      const res = await deps.fetch(url(req), {
        method: req.spec.method,
        headers: headers(req, caller),
        body: req.body ? JSON.stringify(req.body) : undefined,
        signal: opts.signal,
      });
      body = await res.text();
    } catch (e) {
      throw new PortalFailure('network', e);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch (e) {
      throw new PortalFailure('not-json', e);
    }
    // The status is never looked at; only a JSON object is an answer.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new PortalFailure('not-json');
    return parsed as PortalAnswer;
  };

  return {
    settings,
    url,
    headers,
    send,
    async dropped(req, caller, opts = {}) {
      try {
        const answer = await send(req, caller, opts);
        return opts.signal?.aborted ? undefined : answer;
      } catch {
        return undefined;
      }
    },
    async reissued(req, caller, opts = {}) {
      const accept = opts.accept ?? (() => true);
      for (let failures = 0; !opts.signal?.aborted;) {
        try {
          const answer = await send(req, caller, opts);
          if (opts.signal?.aborted) return undefined;
          if (accept(answer)) return answer;
        } catch {
          // failure: paced retry below
        }
        failures += 1;
        await wait(retryDelayMs(failures, deps.random), opts.signal);
      }
      return undefined;
    },
  };
}
