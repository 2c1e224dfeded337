import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, ResponseType } from "axios";
import { type FirstContentHold, firstContent } from "../first_content";
import { createLogger } from "../logger";
import { requestDeadlineMs } from "../request_deadline";

const log = createLogger("Dio");

/** A POST answered with status 400. */
export class BadRequestException extends Error {
  override name = "BadRequestException";

  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }

  override toString(): string {
    return `BadRequestException: ${this.message} (Status Code: ${this.statusCode})`;
  }
}

function badRequestMessage(body: unknown): string {
  if (typeof body === "object" && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === "string" && message !== "") return message;
  }
  return "Bad Request";
}

function bodyText(body: unknown): string {
  return typeof body === "string" ? body : JSON.stringify(body ?? null);
}

// The client is loaded with the first request, so it stays out of the start-up bundle.
type AxiosModule = typeof import("axios");
let axiosModule: Promise<AxiosModule> | null = null;
const loadAxios = (): Promise<AxiosModule> => {
  axiosModule ??= import("axios");
  axiosModule.catch(() => {
    axiosModule = null;
  });
  return axiosModule;
};

/** True for the HTTP client's own errors (its flag, so callers need not load the client to check). */
export function isHttpClientError(error: unknown): error is Error & { response?: { status?: number } } {
  return error instanceof Error && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A time-out raised by the runtime rather than by the HTTP client. */
function isPlatformTimeout(error: unknown): error is Error {
  return error instanceof Error && error.name === "TimeoutError";
}

/**
 * Runs a request under our own deadline as well as the client's `timeout`, so a stalled connection
 * always ends at the same time-out (and tests can drive it with fake timers).
 */
async function withDeadline<T>(run: (signal: AbortSignal) => Promise<T>, deadlineMs: number): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, deadlineMs);
  try {
    return await run(controller.signal);
  } catch (error) {
    if (timedOut) {
      const { AxiosError } = await loadAxios();
      throw new AxiosError(`timeout of ${deadlineMs}ms exceeded`, AxiosError.ETIMEDOUT);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The HTTP client of the plain JSON endpoints. Logs never carry URLs, headers or request bodies. */
export class DioService {
  private instance: Promise<AxiosInstance> | null = null;

  /** Requests made while the home tab draws its first products wait for them (see `firstContent`). */
  constructor(private readonly startUp: FirstContentHold = firstContent) {}

  /** The client instance, made on the first request. */
  get dio(): Promise<AxiosInstance> {
    this.instance ??= loadAxios().then((m) => m.default.create());
    this.instance.catch(() => {
      this.instance = null;
    });
    return this.instance;
  }

  /** Statuses outside 200–299 raise the client's error; every error reaches the caller unlogged. */
  async getRequest<T = unknown>(
    url: string,
    options: { responseType?: ResponseType } = {},
  ): Promise<AxiosResponse<T>> {
    // The deadline counts from when the request goes, not from when it was asked for.
    await this.startUp.passed();
    const deadlineMs = requestDeadlineMs();
    return withDeadline(
      async (signal) =>
        (await this.dio).get<T>(url, { timeout: deadlineMs, signal, responseType: options.responseType }),
      deadlineMs,
    );
  }

  /**
   * Every status from 200 to 599 is an answer, except 400, which raises `BadRequestException`.
   * Failures are logged once and rethrown.
   */
  async postRequest<T = unknown>(
    url: string,
    data: Record<string, unknown>,
    options: { queryParameters?: Record<string, unknown>; responseType?: ResponseType } = {},
  ): Promise<AxiosResponse<T>> {
    await this.startUp.passed();
    const deadlineMs = requestDeadlineMs();
    try {
      const config: AxiosRequestConfig = {
        timeout: deadlineMs,
        params: options.queryParameters,
        responseType: options.responseType,
        validateStatus: (status) => status >= 200 && status <= 599,
      };
      const response = await withDeadline(
        async (signal) => (await this.dio).post<T>(url, data, { ...config, signal }),
        deadlineMs,
      );
      if (response.status !== 400) return response;
      log.error(`Bad Request Error: ${bodyText(response.data)}`);
      throw new BadRequestException(badRequestMessage(response.data), 400);
    } catch (error) {
      if (isPlatformTimeout(error)) {
        log.error(`Timeout Error: ${error.message}`);
      } else if (isHttpClientError(error)) {
        log.error(`statusCode: ${error.response?.status ?? null}, error: ${error.message}`);
      } else {
        log.error(`Unexpected error: ${String(error)}`);
      }
      throw error;
    }
  }
}
