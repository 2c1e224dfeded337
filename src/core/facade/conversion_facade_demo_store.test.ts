// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { type DemoStore, startDemoStore } from "../../../demo_store/server";
import { DioService } from "../clients/dio_service";
import { Environment, parseEnvironment } from "../environment";
import { getIt } from "../get_it";
import { setLogSinkForTests } from "../logger";
import { SnapchatTrackRepo } from "../repository/snapchat_track_repo";
import { TrackMetaRepo } from "../repository/track_meta_repo";
import { SnapchatTrackingService } from "../services/tracking/snapchat_tracking_service";
import { TrackMetaService } from "../services/tracking/track_meta_service";
import { ConversionFacade } from "./conversion_facade";

const asset = parseEnvironment(readFileSync("public/assets/app.env", "utf8"));
let store: DemoStore;
let logLines: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `store.url`
  // afterwards.
  store = await startDemoStore({ port: 0 });
});
afterAll(async () => {
  setLogSinkForTests(null);
  await store.close();
});

/**
 * Builds a facade on the real HTTP service, with the settings from the app's asset. Later spreads
 * win: the relay address replaces the asset's value, and an override replaces either.
 */
function start(overrides: Record<string, string> = {}): ConversionFacade {
  Environment.setForTests({
    ...Object.fromEntries(asset),
    RELAY_URL: `${store.url}/relay`,
    ...overrides,
  });
  getIt.resetForTests();
  getIt.registerSingleton(new DioService());
  getIt.registerSingleton(new TrackMetaService());
  getIt.registerSingleton(new TrackMetaRepo());
  getIt.registerSingleton(new SnapchatTrackingService());
  getIt.registerSingleton(new SnapchatTrackRepo(getIt.get(SnapchatTrackingService)));
  return new ConversionFacade();
}

type Recorded = {
  tokenValid: boolean;
  body: { data: { event_name: string; custom_data: { event_id: string } }[] };
};

/**
 * Polls the demo store until it holds exactly `count` events of one kind, because the facade
 * returns before its requests arrive. A mismatch throws inside the callback, which makes `waitFor`
 * try again until ten seconds have passed.
 */
async function recorded(kind: "meta" | "snapchat", count: number): Promise<Recorded[]> {
  let events: Recorded[] = [];
  await vi.waitFor(
    async () => {
      events = (await (await fetch(`${store.url}/__events?kind=${kind}`)).json()) as Recorded[];
      expect(events).toHaveLength(count);
    },
    { timeout: 10_000 },
  );
  return events;
}

beforeEach(() => {
  // The store is shared by all tests here, so events and counts from an earlier one must not carry
  // over.
  store.reset();
  logLines = [];
  setLogSinkForTests((_, line) => logLines.push(line));
});

test("the app open and a page view reach both sinks through the relay, which adds the tokens", async () => {
  const facade = start();
  await facade.trackAppOpen();
  await facade.trackPageInfo("Help Center");
  const meta = await recorded("meta", 2);
  const snapchat = await recorded("snapchat", 2);
  // The two requests are not awaited one after the other, so their arrival order is open; sorting
  // makes the comparison independent of it.
  const names = (events: Recorded[]) => events.map((e) => e.body.data[0]?.event_name).sort();
  expect(names(meta)).toEqual(["AppOpen", "PageView"]);
  expect(names(snapchat)).toEqual(["APP_OPEN", "PAGE_VIEW"]);
  expect([...meta, ...snapchat].every((e) => e.tokenValid)).toBe(true);
});

test("a refused event is logged and never reaches the caller", async () => {
  // The facade's promise resolves whatever happens to the request, so a rejection that escaped
  // would show up only at process level.
  const unhandled = vi.fn();
  process.on("unhandledRejection", unhandled);
  try {
    store.faults.set("meta", { status: 400 });
    const facade = start();
    await expect(facade.trackAppOpen()).resolves.toBeUndefined();
    // The store records the refused event too, so its arrival proves that the request was really
    // sent.
    await recorded("meta", 1);
    // The warning is written only after the refusal has travelled back, so it needs a wait of its
    // own.
    await vi.waitFor(() => expect(logLines.some((l) => l.includes("AppOpen not delivered"))).toBe(true));
    expect(logLines.some((l) => l.includes("Bad Request Error"))).toBe(true);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // The listener sits on the whole process and has to go even when an assertion above fails.
    process.off("unhandledRejection", unhandled);
  }
  // The relay adds the token, so it must not turn up in the app's log, even in the text of an
  // error.
  expect(logLines.join("\n")).not.toContain("demo-meta-token");
});
