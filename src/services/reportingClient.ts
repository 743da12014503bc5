import { eventPath, pingPath } from '../base/localServerPaths.ts';
import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import type { ReportingConfig } from '../config/index.ts';
import type { HttpResponse } from '../platform/http/http.ts';
import type { Platform } from '../platform/platform.ts';
import { randomInt } from '../platform/random/random.ts';
import { applyRemoteSettings } from './remoteSettings.ts';

/** The part of the interstitial manager that the ping's settings reach. */
export interface InterstitialInterval {
  setInterval(ms: number): void;
}

export type ReportingDeps = Pick<Platform, 'http' | 'clock' | 'random' | 'log' | 'lifecycle'>;

/** The re-ping after every ping while the app stays in the foreground. */
export const repingDelayMs = 30 * 60 * 1000;
/** Longest wait for one request (answer and body) before it is given up. */
export const requestTimeoutMs = 20_000;

const protocolVersion = '3';
const adNetwork = 'admob';
const impressionEvent = 'i';

/** The start of a body, for a log line. */
function preview(text: string): string {
  return text.length > 80 ? `${text.slice(0, 80)}...` : text;
}

/** An error's text on one log line. */
function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The client of the app builder's reporting server. It pings at construction, 30 minutes after
 * every ping while the app stays in the foreground, and on every return to the foreground; it
 * applies the settings each ping answers. It also sends one signed report per interstitial
 * impression. Nothing it does fails towards its caller: every error is logged.
 */
export class ReportingClient {
  /**
   * Splash delays chosen by the server, one per ping answer that carries a splash range. The
   * latest one is replayed to a late subscriber, so a splash that subscribes after the first
   * answer still gets it.
   */
  readonly splashDelays: Observable<number>;
  /** Per-ad-network switches, read with the network's name; nothing fills it yet. */
  readonly networkFlags: ReadonlyMap<string, boolean> = new Map();

  readonly #splashDelays = new ReplaySubject<number>(1);
  readonly #lifecycle: Subscription;
  readonly #inFlight = new Set<AbortController>();
  #isEnabled = true;
  #launchPending = true;
  #resumePending = false;
  #inBackground = false;
  #cancelReping: (() => void) | undefined;
  #disposed = false;

  constructor(
    private readonly config: ReportingConfig | undefined,
    private readonly interstitials: InterstitialInterval,
    private readonly deps: ReportingDeps,
  ) {
    this.splashDelays = this.#splashDelays.asObservable();
    this.#lifecycle = deps.lifecycle.changes.subscribe((state) => {
      if (state === 'paused') this.#onPaused();
      else if (state === 'resumed') this.#onResumed();
    });
    void this.ping();
  }

  /** The server's switch for interstitials; true until a ping answers otherwise. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  /** Whether interstitials of `network` may be shown: the server allows them and its flag is not false. */
  allowsNetwork(network: string): boolean {
    return this.#isEnabled && this.networkFlags.get(network) !== false;
  }

  /** Pings the server and applies its answer; then arms the 30-minute re-ping. Never rejects. */
  async ping(): Promise<void> {
    if (this.#disposed) return;
    const config = this.config;
    if (!config) {
      this.deps.log.write('Ping skipped: no reporting server is configured');
      return;
    }
    try {
      // Each flag is sent once, and cleared even when the request then fails.
      const launch = this.#launchPending ? '1' : '0';
      const resume = this.#resumePending ? '1' : '0';
      this.#launchPending = false;
      this.#resumePending = false;
      const url = this.#url(config, pingPath, [
        ['_v', protocolVersion],
        ['a', config.appId],
        ['l', launch],
        ['f', resume],
        ['_cb', String(this.deps.clock.now())],
      ]);
      this.deps.log.write(`Ping url -> ${url}`);
      const body = await this.#get(url, (response) => response.text());
      let decoded: unknown;
      try {
        decoded = JSON.parse(body);
      } catch (error) {
        throw new Error(`The answer is not JSON (${errorText(error)}): ${preview(body)}`, {
          cause: error,
        });
      }
      this.deps.log.write(`Ping response -> ${JSON.stringify(decoded)}`);
      applyRemoteSettings(decoded, {
        setEnabled: (enabled) => (this.#isEnabled = enabled),
        setInterstitialInterval: (ms) => this.interstitials.setInterval(ms),
        addSplashDelay: (min, max) =>
          this.#splashDelays.next(randomInt(this.deps.random, min, max)),
      });
    } catch (error) {
      this.deps.log.write(`Ping failed: ${errorText(error)}`);
    } finally {
      this.#armReping();
    }
  }

  /** Sends one signed interstitial impression report; the answer is not read. Never rejects. */
  async reportAdImpression(): Promise<void> {
    const config = this.config;
    if (!config || this.#disposed) return;
    try {
      const time = String(this.deps.clock.now());
      // The signer (SHA-1 and HMAC) loads with the first report, not with the first page.
      const { eventMessage, signEventMessage } = await import('./signature.ts');
      if (this.#disposed) return;
      const message = eventMessage(config.appId, time, adNetwork, impressionEvent);
      const url = this.#url(config, eventPath, [
        ['_v', protocolVersion],
        ['a', config.appId],
        ['n', adNetwork],
        ['e', impressionEvent],
        ['t', time],
        ['_s', signEventMessage(config.signingKey, message)],
      ]);
      this.deps.log.write(`Report url -> ${url}`);
      await this.#get(url, () => Promise.resolve());
    } catch (error) {
      this.deps.log.write(`Report failed: ${errorText(error)}`);
    }
  }

  /** Cancels the re-ping timer, open requests and the lifecycle subscription; ends `splashDelays`. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#cancelReping?.();
    this.#cancelReping = undefined;
    this.#lifecycle.unsubscribe();
    for (const controller of this.#inFlight) controller.abort(new Error('The client was disposed'));
    this.#splashDelays.complete();
  }

  #onPaused(): void {
    this.#inBackground = true;
    this.#resumePending = true;
    this.#cancelReping?.();
    this.#cancelReping = undefined;
  }

  #onResumed(): void {
    this.#inBackground = false;
    void this.ping();
  }

  /** One re-ping timer at a time; none while in the background (the return pings instead). */
  #armReping(): void {
    this.#cancelReping?.();
    this.#cancelReping = undefined;
    if (this.#disposed || this.#inBackground) return;
    this.#cancelReping = this.deps.clock.setTimer(repingDelayMs, () => {
      this.#cancelReping = undefined;
      void this.ping();
    });
  }

  /** The server's scheme and host, the path, and the query in the given order. */
  #url(
    config: ReportingConfig,
    path: string,
    query: readonly (readonly [string, string])[],
  ): string {
    const origin = new URL(config.serverUrl).origin;
    const encoded = query
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
    return `${origin}${path}?${encoded}`;
  }

  /** A GET whose answer, body included, must arrive within the request time-out. */
  async #get<T>(url: string, read: (response: HttpResponse) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    this.#inFlight.add(controller);
    const cancelTimeout = this.deps.clock.setTimer(requestTimeoutMs, () =>
      controller.abort(new Error(`No answer within ${requestTimeoutMs} ms: ${url}`)),
    );
    try {
      const { signal } = controller;
      const response = await abortable(this.deps.http.get(url, { signal }), signal);
      return await abortable(read(response), signal);
    } finally {
      cancelTimeout();
      this.#inFlight.delete(controller);
    }
  }
}

/** Settles with `work`, or rejects with the signal's reason as soon as it aborts. */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
