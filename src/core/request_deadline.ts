import { Environment } from "./environment";

/** How long any outside request may take before it counts as failed, unless the deployment says. */
export const DEFAULT_REQUEST_DEADLINE_MS = 15_000;

/** The deployment's "REQUEST_DEADLINE_MS", or the default when it is missing or not a positive number. */
export function requestDeadlineMs(): number {
  const value = Number(Environment.get("REQUEST_DEADLINE_MS"));
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_REQUEST_DEADLINE_MS;
}

/** A request that outlived its deadline. */
export class RequestDeadlineError extends Error {
  override name = "RequestDeadlineError";

  constructor(readonly deadlineMs: number) {
    super(`No answer within ${deadlineMs} ms.`);
  }
}

/**
 * Runs a request with an abort signal that fires at the deadline; the request then fails with
 * `RequestDeadlineError` even when the transport ignores the signal.
 */
export function withRequestDeadline<T>(
  run: (signal: AbortSignal) => Promise<T>,
  deadlineMs = requestDeadlineMs(),
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new RequestDeadlineError(deadlineMs));
    }, deadlineMs);
    run(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(controller.signal.aborted ? new RequestDeadlineError(deadlineMs) : error);
      },
    );
  });
}
