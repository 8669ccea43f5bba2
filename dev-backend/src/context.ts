import type { ReceiptBudget } from './http/limits';
import type { Store } from './store';
import type { StreamHub } from './stream/hub';

/** What every route of both services is given. */
export interface Context {
  store: Store;
  hub: StreamHub;
  dev: DevState;
  client: { id: string; secret: string };
  /** The development origin allowed besides this machine's pages; null: none. */
  appOrigin: string | null;
  receiptBudget: ReceiptBudget;
}

export interface RequestLogEntry {
  at: string;
  service: 'main' | 'shop';
  method: string;
  url: string;
  /** Whether an Authorization header came, and its scheme; its credentials are never kept. */
  authorization: boolean;
  scheme: string | null;
  status?: number;
}

export interface FailureRule {
  method: string;
  path: string;
  status: number;
  body: unknown;
  empty: boolean;
  remaining: number;
}

/** A reply held back: before the route runs (latency), or after it has acted (a reply lost on the way). */
export interface DelayRule {
  method: string;
  path: string;
  ms: number;
  after: boolean;
  remaining: number;
}

const LOG_SIZE = 200;

/** What the dev controls change besides the store: injected failures, the request log, journey mode. */
export class DevState {
  private readonly log: RequestLogEntry[] = [];
  private failures: FailureRule[] = [];
  private delays: DelayRule[] = [];
  /** Points per history reply in long-journey mode; null in normal mode. */
  journeyPoints: number | null = null;

  record(entry: Omit<RequestLogEntry, 'at'>): RequestLogEntry {
    const full = { at: new Date().toISOString(), ...entry };
    this.log.push(full);
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
    return full;
  }

  requests(): RequestLogEntry[] {
    return [...this.log];
  }

  addFailure(rule: FailureRule): void {
    this.failures.push(rule);
  }

  takeFailure(method: string, path: string): FailureRule | undefined {
    const rule = this.failures.find((r) => r.method === method && r.path === path);
    if (!rule) return undefined;
    if (--rule.remaining <= 0) this.failures = this.failures.filter((r) => r !== rule);
    return rule;
  }

  pendingFailures(): Omit<FailureRule, 'body'>[] {
    return this.failures.map(({ body: _body, ...rest }) => rest);
  }

  clearFailures(): void {
    this.failures = [];
  }

  addDelay(rule: DelayRule): void {
    this.delays.push(rule);
  }

  takeDelay(method: string, path: string): DelayRule | undefined {
    const rule = this.delays.find((r) => r.method === method && r.path === path);
    if (!rule) return undefined;
    if (--rule.remaining <= 0) this.delays = this.delays.filter((r) => r !== rule);
    return rule;
  }

  pendingDelays(): DelayRule[] {
    return this.delays.map((rule) => ({ ...rule }));
  }

  clearDelays(): void {
    this.delays = [];
  }

  reset(): void {
    this.log.length = 0;
    this.failures = [];
    this.delays = [];
    this.journeyPoints = null;
  }
}
