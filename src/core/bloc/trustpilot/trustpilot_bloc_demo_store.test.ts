// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type DemoStore, startDemoStore } from "../../../../demo_store/server";
import { DioService } from "../../clients/dio_service";
import { Environment, parseEnvironment } from "../../environment";
import { getIt } from "../../get_it";
import { setLogSinkForTests } from "../../logger";
import { TrustPilotService } from "../../services/trustpilot_service";
import { UserSettings } from "../../services/user_settings";
import type { TrustpilotState } from "./trustpilot_bloc";
import {
  GetReviewsFailure,
  GetReviewsSuccess,
  GetStoreReviews,
  GetStoreReviewsFailure,
  GetStoreReviewsSuccess,
  GetTrustpilotReviews,
  TrustpilotBloc,
} from "./trustpilot_bloc";

/**
 * Read once, relative to the project root. The entries are kept as they are, since the tests also
 * take the expected token from here.
 */
const asset = parseEnvironment(readFileSync("public/assets/app.env", "utf8"));
let store: DemoStore;
let dio: DioService;

beforeAll(async () => {
  // The free port is chosen at start, so the review addresses can be set only after this.
  store = await startDemoStore({ port: 0 });
});
afterAll(async () => {
  // Puts back the normal log output that the tests replace with an empty sink.
  setLogSinkForTests(null);
  await store.close();
});

beforeEach(() => {
  store.reset();
  setLogSinkForTests(() => {});
  // The later keys win over those of the asset, so the three review addresses point to the running
  // store while the other settings stay as they are.
  Environment.setForTests({
    ...Object.fromEntries(asset),
    STORE_REVIEWS: `${store.url}/reviews/summary`,
    TRUST_PILOT_URL: `${store.url}/reviews/feed`,
    ZA_STORE_TRUST_PILOT_URL: `${store.url}/reviews/feed/za`,
  });
  // The registrations of the previous test are cleared first; then the client is registered before
  // the service that is built on it.
  getIt.resetForTests();
  // The tests keep the same client instance that the service uses, so a spy on it sees the
  // service's own requests.
  dio = getIt.registerSingleton(new DioService());
  getIt.registerSingleton(new TrustPilotService(dio));
});

afterEach(() => {
  // These static settings outlive a test, and the table below changes both of them.
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedLanguageCode = "en";
  vi.restoreAllMocks();
});

/**
 * Collects the states emitted after subscribing. The initial state is not among them, as the
 * summary test below shows with its exact list.
 */
function record(bloc: TrustpilotBloc): TrustpilotState[] {
  const seen: TrustpilotState[] = [];
  bloc.subscribe((state: TrustpilotState) => seen.push(state));
  return seen;
}

describe("review feed from the review service", () => {
  // The ZA row asks a different path and sends no language key, so its first title is the English
  // one although "ar" is selected.
  test.each([
    ["UAE", "en", "/reviews/feed", { language: "en" }, "Like new"],
    ["KSA", "ar", "/reviews/feed", { language: "ar" }, "كالجديد"],
    ["ZA", "ar", "/reviews/feed/za", {}, "Like new"],
  ])("%s in %s asks %s", async (country, language, path, languageKey, firstTitle) => {
    UserSettings.selectedCountryCode = country;
    UserSettings.selectedLanguageCode = language;
    // The spy still calls the real method, so the request reaches the demo store and its answer
    // can be checked as well.
    const post = vi.spyOn(dio, "postRequest");
    const bloc = new TrustpilotBloc();
    await bloc.add(new GetTrustpilotReviews());

    expect(post).toHaveBeenCalledOnce();
    const [url, body] = post.mock.calls[0];
    expect(url).toBe(`${store.url}${path}`);
    expect(body).toEqual({ ApiToken: asset.get("API_APP_ID"), ...languageKey, limit: 10 });
    // toEqual ignores the order of keys, so the order in the request body is compared separately:
    // token, language if there is one, then limit.
    expect(Object.keys(body)).toEqual(["ApiToken", ...Object.keys(languageKey), "limit"]);

    const state = bloc.state as GetReviewsSuccess;
    expect(state).toBeInstanceOf(GetReviewsSuccess);
    // The limit of 10 sent in the body must also be the number of reviews that come back.
    expect(state.trustPilotResponse.data).toHaveLength(10);
    expect(state.trustPilotResponse.data[0].reviewTitle).toBe(firstTitle);
    // The bloc holds the very object that the state carries, not a copy.
    expect(bloc.trustPilotResponse).toBe(state.trustPilotResponse);
  });

  test.each([
    ["a cut-off answer", { malformed: true }],
    ["a server error with a JSON body", { status: 500 }],
  ])("%s fails with the parse message", async (_, fault) => {
    // Both faults end in the parse message: even with status 500 the feed's body is handed on and
    // read, and it fails because it is not a valid feed.
    store.faults.set("reviews", fault);
    const bloc = new TrustpilotBloc();
    await bloc.add(new GetTrustpilotReviews());
    expect(bloc.state).toBeInstanceOf(GetReviewsFailure);
    expect((bloc.state as GetReviewsFailure).message).toMatch(/^Failed to parse response: /);
  });

  test("a wrong token is refused and reported as a failure, never as reviews", async () => {
    // API_APP_ID is what goes out as ApiToken, so this request differs from a good one only in its
    // token. The address must be given again, because the asset's own value does not point to this
    // store.
    Environment.setForTests({
      ...Object.fromEntries(asset),
      TRUST_PILOT_URL: `${store.url}/reviews/feed`,
      API_APP_ID: "WRONGTOKN",
    });
    const bloc = new TrustpilotBloc();
    await bloc.add(new GetTrustpilotReviews());
    expect(bloc.state).toBeInstanceOf(GetReviewsFailure);
  });
});

describe("rating summary from the review service", () => {
  test("is fetched once per run: a second request emits loading and the held summary", async () => {
    // The summary is fetched with GET and the feed with POST, so this spy counts summary requests
    // alone.
    const get = vi.spyOn(dio, "getRequest");
    const bloc = new TrustpilotBloc();
    const seen = record(bloc);
    await bloc.add(new GetStoreReviews());
    await bloc.add(new GetStoreReviews());

    expect(get).toHaveBeenCalledOnce();
    // Loading appears twice although one request was made: the second event emits it before
    // answering from the held summary.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      "GetStoreReviewsLoading",
      "GetStoreReviewsSuccess",
      "GetStoreReviewsLoading",
      "GetStoreReviewsSuccess",
    ]);
    const summary = (seen[3] as GetStoreReviewsSuccess).storeReviews;
    // The same object in both success states shows that the summary was reused and not parsed
    // again.
    expect(summary).toBe((seen[1] as GetStoreReviewsSuccess).storeReviews);
    expect(summary.displayName).toBe("Talmex");
    expect(summary.score?.trustScore).toBe(4.6);
    expect(summary.numberOfReviews?.total).toBe(3120);
  });

  test("a failed summary is not held, so the next request asks again", async () => {
    // The fault applies to one answer, so the second request below gets a normal one without a
    // reset.
    store.faults.set("reviews", { status: 503, times: 1 });
    const bloc = new TrustpilotBloc();
    await bloc.add(new GetStoreReviews());
    // Unlike the feed, a summary with an error status makes the client throw, and its message is
    // shown without the parse prefix.
    expect(bloc.state).toEqual(new GetStoreReviewsFailure("Request failed with status code 503"));

    await bloc.add(new GetStoreReviews());
    expect(bloc.state).toBeInstanceOf(GetStoreReviewsSuccess);
  });
});
