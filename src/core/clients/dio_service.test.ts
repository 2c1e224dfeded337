// @vitest-environment node
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { AxiosError } from "axios";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FirstContentHold } from "../first_content";
import { setLogSinkForTests } from "../logger";
import { DEFAULT_REQUEST_DEADLINE_MS as REQUEST_TIMEOUT_MS } from "../request_deadline";
import { BadRequestException, DioService } from "./dio_service";

// Answers /status/<code> with that status and the JSON of ?body=, and never answers /stall.
let server: Server;
let base: string;
/**
 * An entry is added once a request has been read to its end, so tests can poll the length to learn
 * that a call has really reached the server. The handler keeps using this one array, so it is
 * emptied in place between tests.
 */
const received: { url: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => {
      // Recorded before the stall check below, so a request that never gets an answer still shows
      // up and the time-out tests can wait for it.
      received.push({ url: request.url ?? "", body });
      const url = new URL(request.url ?? "/", "http://localhost");
      if (url.pathname === "/stall") return;
      // "/status/404" splits into "", "status" and "404", so index 2 holds the code.
      const status = Number(url.pathname.split("/")[2] ?? 200);
      const answer = url.searchParams.get("body");
      response.writeHead(status, answer ? { "content-type": "application/json" } : {});
      response.end(answer ?? "");
    });
  });
  // Port 0 asks the system for any free port. The address is known only once listening has begun,
  // so `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so open ones are cut first to keep the
  // teardown from waiting on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let lines: string[] = [];
afterEach(() => {
  lines = [];
  received.length = 0;
  setLogSinkForTests(null);
  vi.useRealTimers();
});
/**
 * The sink looks up `lines` at each write, so it fills whichever array `afterEach` put there last.
 */
const captureLog = () => setLogSinkForTests((_level, line) => lines.push(line));

describe("DioService.postRequest", () => {
  // 404 and 500 count as answers because `postRequest` accepts every status from 200 to 599; 599
  // checks the upper edge. The exception, 400, is tested separately below.
  it.each([200, 201, 404, 500, 599])("returns an answer with status %i", async (status) => {
    const response = await new DioService().postRequest(`${base}/status/${status}`, { a: 1 });
    expect(response.status).toBe(status);
  });

  it("sends the map as a JSON body with the query parameters", async () => {
    await new DioService().postRequest(
      `${base}/status/200`,
      { name: "N" },
      { queryParameters: { q: "x y" } },
    );
    expect(received[0]).toEqual({ url: "/status/200?q=x+y", body: '{"name":"N"}' });
  });

  it.each([
    ["the body's message", encodeURIComponent('{"message":"Email is invalid"}'), "Email is invalid"],
    ["no body", "", "Bad Request"],
    ["a body without a message", encodeURIComponent('{"error":"x"}'), "Bad Request"],
  ])("raises BadRequestException for 400 with %s", async (_, body, message) => {
    captureLog();
    // The table's bodies are already percent-encoded, so the JSON's quotes and braces survive the
    // URL. An empty one leaves the parameter out and the server answers without content.
    const call = new DioService().postRequest(`${base}/status/400${body ? `?body=${body}` : ""}`, {});
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect((error as BadRequestException).message).toBe(message);
    expect((error as BadRequestException).statusCode).toBe(400);
    // Two lines are expected: `postRequest` logs the 400 answer, then throws inside its own `try`,
    // so its `catch` logs the exception again. That is neither a client error nor a platform
    // time-out, hence "Unexpected".
    expect(lines[0]).toMatch(/^\[Dio\] Bad Request Error: /);
    expect(lines[1]).toBe(`[Dio] Unexpected error: BadRequestException: ${message} (Status Code: 400)`);
  });

  it("logs a refused connection without the address or the body, and rethrows", async () => {
    captureLog();
    const call = new DioService().postRequest("http://127.0.0.1:1/conversions?access_token=secret", {
      email: "shopper@example.com",
    });
    await expect(call).rejects.toBeInstanceOf(AxiosError);
    expect(lines).toHaveLength(1);
    // A refused connection brings no response, so the status is logged as null.
    expect(lines[0]).toMatch(/^\[Dio\] statusCode: null, error: connect ECONNREFUSED/);
    expect(lines[0]).not.toMatch(/secret|shopper/);
  });

  it("fails with a time-out at the request deadline without an answer", async () => {
    // Only these two timers are faked. The deadline then moves by hand, while sockets and
    // `setImmediate` keep running for the real server.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    captureLog();
    const call = new DioService().postRequest(`${base}/stall`, {});
    // The handler is attached at once because the call rejects while the clock is being advanced,
    // before the test awaits it; otherwise the rejection would count as unhandled.
    const outcome = call.catch((e: unknown) => e);
    // setImmediate is not faked: wait for the server to hold the request.
    while (received.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The deadline's timer starts before the request is sent, so it is already running here. At
    // 14,999 ms the call must be pending, and one more millisecond must end it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as AxiosError;
    // The deadline aborts the request, and `withDeadline` replaces the resulting cancellation with
    // this time-out error.
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    expect(lines[0]).toMatch(/statusCode: null, error: timeout of 15000ms exceeded/);
  });
});

describe("DioService.getRequest", () => {
  it("returns a 2xx answer with its decoded body", async () => {
    const response = await new DioService().getRequest(
      `${base}/status/200?body=${encodeURIComponent('{"ok":true}')}`,
    );
    expect(response.data).toEqual({ ok: true });
  });

  // `getRequest` sets no `validateStatus`, so axios rejects anything outside 2xx. It also has no
  // `catch` of its own, which leaves logging to the caller.
  it("raises the client's error for 404 and logs nothing", async () => {
    captureLog();
    const error = await new DioService().getRequest(`${base}/status/404`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(404);
    expect(lines).toEqual([]);
  });
});

describe("DioService during start-up", () => {
  // Each turn lets the event loop handle pending network work, so a request sent too early would
  // have time to reach the server. It also works under the faked timers, which leave
  // `setImmediate` alone.
  const turns = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
  };

  it.each([
    ["the first products are drawn", (hold: FirstContentHold) => hold.shown()],
    ["the shopper leaves the first screen", (hold: FirstContentHold) => hold.leftFirstScreen()],
  ])("sends what was asked for during start-up only once %s", async (_, release) => {
    // A hold of the test's own is passed to the service, so the shared `firstContent` stays
    // untouched.
    const startUp = new FirstContentHold();
    startUp.hold();
    const dio = new DioService(startUp);
    const get = dio.getRequest(`${base}/status/200?body=${encodeURIComponent('{"ok":true}')}`);
    const post = dio.postRequest(`${base}/status/201`, { event: "AppOpen" });
    await turns(20);
    expect(received).toEqual([]);

    release(startUp);
    expect((await get).data).toEqual({ ok: true });
    expect((await post).status).toBe(201);
    // Both requests leave together and may arrive in either order, so the check looks for the body
    // anywhere in the list.
    expect(received.map((r) => r.body)).toContain('{"event":"AppOpen"}');
  });

  it("lets held requests go at the cap, and counts their deadline from then", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const startUp = new FirstContentHold();
    startUp.hold(5000);
    const outcome = new DioService(startUp).postRequest(`${base}/stall`, {}).catch((e: unknown) => e);
    await turns(5);
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    while (received.length === 0) await turns(1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // The deadline is armed only after the hold passes. The call is therefore still pending at
    // 5,000 + 14,999 = 19,999 ms and ends at 20,000; counted from the call itself, it would have
    // ended at 15,000.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(((await outcome) as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });
});
