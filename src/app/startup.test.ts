/*
 * Runs the real start-up function against a local platform that records each port call, then
 * checks the calls, their order, what was rendered and what was registered. A small HTTP server
 * answers the configured local endpoints, and the environment asset is rewritten to point at it
 * before the tests begin. The registry and the start-up state are global, so both are reset before
 * each test. The last two tests cover the entry points used outside the normal sequence:
 * background push messages and uncaught errors.
 */
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { GraphQLService } from "../core/clients/graphql_service";
import { HiveClient } from "../core/clients/hive_client";
import { getIt } from "../core/get_it";
import { UserSettings } from "../core/services/user_settings";
import { setPlatform } from "../platform";
import { CallLog } from "../platform/local/call_log";
import { createLocalPlatform, type LocalPlatformOptions } from "../platform/local/local_platform";
import {
  ENVIRONMENT_ASSET,
  firebaseMessagingBackgroundHandler,
  main,
  reportFrameworkError,
  resetStartupForTests,
} from "./startup";

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const committedAsset = readFileSync("public/assets/app.env", "utf8");
/**
 * The asset with its local endpoints on a stand-in that knows nothing (a free port): start-up's
 * side calls such as the IP lookup get an answer instead of a refused connection.
 */
let asset = committedAsset;
/**
 * Assigned in beforeAll and closed in afterAll, so one server is shared by the whole run.
 */
let services: Server;

beforeAll(async () => {
  // Answers any request with an empty 404. The CORS header lets a browser-like fetch read that
  // answer instead of rejecting it as a network error.
  services = createServer((_, res) => {
    res.writeHead(404, { "Access-Control-Allow-Origin": "*" });
    res.end();
  });
  // Port 0 asks the system for a free port. The number is known only once the server is listening,
  // so the address is read after this wait.
  await new Promise<void>((resolve) => services.listen(0, "127.0.0.1", resolve));
  const { port } = services.address() as AddressInfo;
  // Replaces each occurrence, so several endpoints on the same local address all move to the
  // chosen port.
  asset = committedAsset.replaceAll("http://localhost:4010", `http://127.0.0.1:${port}`);
});
afterAll(async () => {
  // Closing a server waits for open connections to end, so kept-alive ones are dropped first;
  // otherwise the wait below could hang.
  services.closeAllConnections();
  await new Promise((resolve) => services.close(resolve));
});

/** Notes, as each call starts, which earlier calls are still running. */
class PendingLog extends CallLog {
  /**
   * Keyed by "port.operation". A repeated call overwrites its entry, so the map holds what was
   * pending at the latest one.
   */
  readonly pendingAtStart = new Map<string, string[]>();
  /**
   * The pending list is built before the call is handed to the base class, so a call cannot appear
   * in its own list.
   */
  override record(port: string, operation: string, ...args: unknown[]) {
    const pending = this.calls.filter((c) => !c.settled).map((c) => `${c.port}.${c.operation}`);
    this.pendingAtStart.set(`${port}.${operation}`, pending);
    return super.record(port, operation, ...args);
  }
}

/**
 * Starts the app on a fresh local platform, where options given by a test override the defaults,
 * the environment asset included. The run promise is returned inside an object on purpose:
 * awaiting start does not await it, so a test can expect it to reject. The delay of 2 ms keeps
 * calls unsettled long enough for the log to see which ones were not awaited.
 */
async function start(options: LocalPlatformOptions = {}) {
  const log = new PendingLog();
  const local = createLocalPlatform({
    assets: { [ENVIRONMENT_ASSET]: asset },
    latencyMs: 2,
    log,
    ...options,
  });
  setPlatform(local);
  const rendered: unknown[] = [];
  const run = main({ buildRoot: () => "root", render: (node) => rendered.push(node) });
  return { local, log, rendered, run };
}

// Without both resets a second start in the same process would meet the registrations and state
// left by the one before.
beforeEach(() => {
  getIt.resetForTests();
  resetStartupForTests();
});

describe("start-up", () => {
  test("runs every step in order, awaiting all but the attribution start, its event and the orientation lock", async () => {
    const { log, rendered, run } = await start();
    await run;
    // Registration also starts the conversion clients' device-fact gathering, which runs on its
    // own time (IP lookup, then the device map); only start-up's own calls are in order here.
    const startupCalls = log
      .names()
      .filter((name, i, all) => name !== "ipLookup.lookup" && all.indexOf(name) === i);
    // The filter keeps the first appearance of each name, so a, b, a becomes a, b. The list
    // therefore pins the order in which operations first happen, not how often.
    expect(startupCalls).toEqual([
      "environmentAsset.load",
      "attribution.start",
      "attribution.trackEvent",
      "firebaseApp.initializeApp",
      "analytics.setCollectionEnabled",
      "deviceInfo.androidInfo",
      "analytics.setUserId",
      "pushMessaging.requestPermission",
      "pushMessaging.onBackgroundMessage",
      "orientation.lockPortraitUp",
      "systemBars.setStyle",
      "codePush.isNewPatchAvailableForDownload",
    ]);
    // The attribution start is still running when its event is sent, which shows that start-up did
    // not wait for it.
    expect(log.pendingAtStart.get("attribution.trackEvent")).toEqual(["attribution.start"]);
    expect(log.pendingAtStart.get("firebaseApp.initializeApp")).toEqual(
      expect.arrayContaining(["attribution.start", "attribution.trackEvent"]),
    );
    // The lock is still unsettled when the next step begins, so a slow orientation call cannot
    // hold up the first screen.
    expect(log.pendingAtStart.get("systemBars.setStyle")).toContain("orientation.lockPortraitUp");
    for (const awaited of [
      "analytics.setCollectionEnabled",
      "deviceInfo.androidInfo",
      "pushMessaging.requestPermission",
    ]) {
      // With the attribution calls set aside, nothing may be pending when these steps begin, so
      // whatever came before them was awaited.
      expect(log.pendingAtStart.get(awaited)?.filter((n) => !n.startsWith("attribution."))).toEqual([]);
    }
    expect(rendered).toEqual(["root"]);
    // The exact size of the registry after start-up; adding or removing a registration changes
    // this number.
    expect(getIt.size).toBe(29);
  });

  test("sends the attribution start-up event with the configured tokens on every start", async () => {
    // The second pass resets everything and starts again, so an event sent just on the first start
    // would fail here.
    for (let i = 0; i < 2; i += 1) {
      getIt.resetForTests();
      resetStartupForTests();
      const { local, run } = await start();
      await run;
      expect(local.log.of("attribution", "start")[0].args[0]).toMatchObject({
        appToken: "q2wn7tvh4mdx",
        environment: "production",
      });
      expect(local.log.of("attribution", "trackEvent")[0].args[0]).toEqual({
        token: "h3pd9r",
        callbackParameters: {},
        partnerParameters: {},
      });
    }
  });

  test("uses the per-device identifier, not the firmware build, as the analytics user id", async () => {
    const { local, run } = await start();
    await run;
    const [userId] = local.log.of("analytics", "setUserId")[0].args;
    // The identifier is compared with the stored setting as well as checked for shape: 16
    // lowercase hexadecimal digits.
    expect(userId).toBe(UserSettings.userId);
    expect(userId).not.toBe("LOCAL.BUILD.1");
    expect(String(userId)).toMatch(/^[0-9a-f]{16}$/);
  });

  test("a refused notification permission still reaches the first screen", async () => {
    const { rendered, run } = await start({ notificationPermission: "denied" });
    await run;
    expect(rendered).toEqual(["root"]);
  });

  // Null makes the asset absent, while the second case is present but holds nothing except white
  // space; both must reject before anything is registered or rendered.
  test.each([
    ["missing", null],
    ["empty", "  \n"],
  ])("a %s environment asset stops start-up before the registry is filled", async (_name, text) => {
    const { rendered, run } = await start({ assets: { [ENVIRONMENT_ASSET]: text } });
    await expect(run).rejects.toThrow();
    expect(getIt.isRegistered(HiveClient)).toBe(false);
    expect(rendered).toEqual([]);
  });

  test("a missing store key stops start-up at registration, before the app is shown", async () => {
    // The m flag makes ^ and $ match at line ends, so this empties the one line with that key and
    // leaves the other settings intact.
    const { rendered, run } = await start({
      assets: { [ENVIRONMENT_ASSET]: asset.replace(/^UAE_STORE_FRONT_ACCESS=.*$/m, "") },
    });
    await expect(run).rejects.toThrow(/UAE_STORE_FRONT_ACCESS/);
    // Together these two checks fix the point of failure: registration had begun, but stopped
    // before the GraphQL service was in place.
    expect(getIt.isRegistered(HiveClient)).toBe(true);
    expect(getIt.isRegistered(GraphQLService)).toBe(false);
    expect(rendered).toEqual([]);
  });
});

test("the background push handler initialises Firebase with its defaults, then hands the data on", async () => {
  const local = createLocalPlatform();
  setPlatform(local);
  // Called without running main first, so the handler has to initialise Firebase itself, and must
  // do so before passing the data on, as the ordered list below requires.
  await firebaseMessagingBackgroundHandler({ data: { _k: "payload" } });
  expect(local.log.calls.map((c) => [`${c.port}.${c.operation}`, c.args])).toEqual([
    ["firebaseApp.initializeApp", []],
    ["marketingPush.handlePush", [{ _k: "payload" }]],
  ]);
});

test("uncaught errors and rejected promises reach the crash reporter and are marked handled", async () => {
  const { local, run } = await start();
  await run;
  // The event must be cancelable, because preventDefault has no effect otherwise and
  // defaultPrevented would stay false.
  const error = new ErrorEvent("error", { error: new Error("boom"), cancelable: true });
  window.dispatchEvent(error);
  // A plain Event has no reason field, so it is added by hand to give the listener what a real
  // rejection event carries.
  const rejection = new Event("unhandledrejection", { cancelable: true }) as Event & { reason?: unknown };
  rejection.reason = new Error("late failure");
  window.dispatchEvent(rejection);
  // Framework errors are reported by a direct call, not a window event, and land in
  // recordFlutterError; the recordError list therefore holds just the two dispatched ones.
  reportFrameworkError(new Error("render failed"));
  expect(error.defaultPrevented).toBe(true);
  expect(rejection.defaultPrevented).toBe(true);
  expect(local.log.of("crashReporter", "recordError").map((c) => c.args[0])).toEqual([
    "Error: boom",
    "Error: late failure",
  ]);
  expect(local.log.of("crashReporter", "recordFlutterError").map((c) => c.args[0])).toEqual([
    "Error: render failed",
  ]);
});
