import { safeStack, safeText } from './text';

/** One failure a callback of the frame loop reported, with how often the same failure happened. */
export interface ReportedError {
  /** Which kind of callback failed: "listener", "timer", "update", "action", "posted", "scene", "frame hook". */
  where: string;
  message: string;
  stack: string;
  count: number;
}

/** Where reported failures go (the console by default; the test hook and harness read the list too). */
export type ErrorSink = (error: ReportedError) => void;

const MAX_KEPT = 100;

/**
 * Collects the failures of one director's callbacks. A failing callback never stops the frame loop: it is reported
 * once (a callback failing every frame would flood the console) with its stack, and the frame goes on.
 */
export class ErrorReporter {
  private readonly byKey = new Map<string, ReportedError>();
  private readonly list: ReportedError[] = [];
  /** Failures reported so far, counting repeats. */
  total = 0;

  /** Called on every failure, repeats included, with what was thrown (the headless harness rethrows it). */
  onEach: ((where: string, thrown: unknown) => void) | null = null;

  constructor(public sink: ErrorSink = consoleSink) {}

  report(where: string, e: unknown): void {
    this.total++;
    this.onEach?.(where, e);
    const message = safeText(e, 500);
    const stack = safeStack(e);
    const key = `${where}\n${stack}`;
    const seen = this.byKey.get(key);
    if (seen) {
      seen.count++;
      return;
    }
    const error: ReportedError = { where, message, stack, count: 1 };
    if (this.list.length < MAX_KEPT) {
      this.byKey.set(key, error);
      this.list.push(error);
    }
    try {
      this.sink(error);
    } catch {
      // A failing sink must not become a failing frame.
    }
  }

  /** Forgets the failures so far (a test that provoked one on purpose). */
  clear(): void {
    this.byKey.clear();
    this.list.length = 0;
    this.total = 0;
  }

  /** The distinct failures, first seen first. */
  get errors(): readonly ReportedError[] {
    return this.list;
  }

  /** Runs `fn`; a throw is reported as a failure of `where` and the call returns undefined. */
  guard<T>(where: string, fn: () => T): T | undefined {
    try {
      return fn();
    } catch (e) {
      this.report(where, e);
      return undefined;
    }
  }
}

function consoleSink(error: ReportedError): void {
  console.error(`engine: a ${error.where} failed; the game goes on\n${error.stack}`);
}
