import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type ResponseType,
} from "axios";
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
    if (timedOut) throw new AxiosError(`timeout of ${deadlineMs}ms exceeded`, AxiosError.ETIMEDOUT);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The HTTP client of the plain JSON endpoints. Logs never carry URLs, headers or request bodies. */
export class DioService {
  readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create();
  }

  /** Statuses outside 200–299 raise the client's error; every error reaches the caller unlogged. */
  getRequest<T = unknown>(
    url: string,
    options: { responseType?: ResponseType } = {},
  ): Promise<AxiosResponse<T>> {
    const deadlineMs = requestDeadlineMs();
    return withDeadline(
      (signal) => this.dio.get<T>(url, { timeout: deadlineMs, signal, responseType: options.responseType }),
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
    const deadlineMs = requestDeadlineMs();
    try {
      const config: AxiosRequestConfig = {
        timeout: deadlineMs,
        params: options.queryParameters,
        responseType: options.responseType,
        validateStatus: (status) => status >= 200 && status <= 599,
      };
      const response = await withDeadline(
        (signal) => this.dio.post<T>(url, data, { ...config, signal }),
        deadlineMs,
      );
      if (response.status !== 400) return response;
      log.error(`Bad Request Error: ${bodyText(response.data)}`);
      throw new BadRequestException(badRequestMessage(response.data), 400);
    } catch (error) {
      if (isPlatformTimeout(error)) {
        log.error(`Timeout Error: ${error.message}`);
      } else if (error instanceof AxiosError) {
        log.error(`statusCode: ${error.response?.status ?? null}, error: ${error.message}`);
      } else {
        log.error(`Unexpected error: ${String(error)}`);
      }
      throw error;
    }
  }
}
