/*
 * Runs TrustpilotBloc against a fake review service whose next answer each test sets by hand. An
 * event goes into the bloc, the fake hands back a body or throws, and the resulting state and the
 * bloc's held values are checked. The cases cover how feed entries are read, which broken entries
 * are skipped, and which message each kind of failure gives.
 */
import type { AxiosResponse } from "axios";
import { AxiosError } from "axios";
import { beforeEach, describe, expect, test } from "vitest";
import { BadRequestException } from "../../clients/dio_service";
import { getIt } from "../../get_it";
import { TrustPilotService } from "../../services/trustpilot_service";
import {
  GetReviewsFailure,
  type GetReviewsSuccess,
  GetStoreReviews,
  GetStoreReviewsFailure,
  GetTrustpilotReviews,
  TrustpilotBloc,
} from "./trustpilot_bloc";

/**
 * A complete feed entry; the argument overrides or adds single fields. The rating is text, as the
 * tests expect it to be turned into a number.
 */
const review = (extra: Record<string, unknown> = {}) => ({
  reviewId: "r1",
  reviewTitle: "Like new",
  reviewDesc: "Works perfectly",
  starRating: "4",
  reviewDate: "2024-11-28",
  experienceDate: "2024-11-25",
  profile_image: "https://img.example/p.png",
  customerName: "Omar R.",
  language: "en",
  productName: "iPhone 13",
  variantName: "Black / 128GB",
  customerCity: "Dubai",
  ...extra,
});
/**
 * The feed is returned as JSON text, not as an object, because the bloc refuses a body that is
 * already decoded.
 */
const feed = (...data: unknown[]) => JSON.stringify({ status: "success", message: "ok", data });

type Answer = () => Promise<Partial<AxiosResponse<unknown>> | null>;
/**
 * The fake reads this variable at call time, so a test may set it after the service has been
 * registered.
 */
let answer: Answer;

beforeEach(() => {
  getIt.resetForTests();
  // The three methods share one answer, so the region does not matter in these tests.
  const service = {
    getTrustPilotReviews: () => answer(),
    getTrustPilotReviewsForZARegion: () => answer(),
    getStoreReviews: () => answer(),
  };
  // A plain object has no class of its own to be found by, so it is registered under
  // TrustPilotService, the key the bloc looks up.
  getIt.registerSingleton(service as unknown as TrustPilotService, TrustPilotService);
});

const body =
  (data: unknown): Answer =>
  async () => ({ data, status: 200 });
const fails =
  (error: unknown): Answer =>
  async () => {
    throw error;
  };

test("a feed review's star rating is read from its text, and missing pictures give an empty list", async () => {
  // The first entry has no product_images and must give an empty list; the second has
  // "a.png,b.png", which is split at the comma into two names.
  answer = body(feed(review(), review({ starRating: "5", product_images: "a.png,b.png" })));
  const bloc = new TrustpilotBloc();
  await bloc.add(new GetTrustpilotReviews());
  const reviews = (bloc.state as GetReviewsSuccess).trustPilotResponse.data;
  expect(reviews.map((r) => [r.starRating, r.productImages])).toEqual([
    [4, []],
    [5, ["a.png", "b.png"]],
  ]);
});

// A field set to undefined is dropped when the feed is turned into JSON, so the first case really
// lacks the city key.
test.each<[string, unknown]>([
  ["without a city", review({ reviewId: "bad", customerCity: undefined })],
  ["with a rating that is not a number", review({ reviewId: "bad", starRating: "four" })],
  ["that is not an object", "a review"],
])("a review %s is skipped and the rest of the feed shows", async (_, broken) => {
  // The broken entry sits between two good ones, so finding "r3" proves that reading goes on after
  // the skip.
  answer = body(feed(review({ reviewId: "r1" }), broken, review({ reviewId: "r3" })));
  const bloc = new TrustpilotBloc();
  await bloc.add(new GetTrustpilotReviews());
  expect((bloc.state as GetReviewsSuccess).trustPilotResponse.data.map((r) => r.reviewId)).toEqual([
    "r1",
    "r3",
  ]);
});

describe("feed failures", () => {
  // The rows follow the bloc's checks in order: no body, a body that is not text starting with
  // "{", text that cannot be parsed, and a request that throws. The text "{" passes the first two
  // checks and fails only in JSON.parse.
  test.each<[string, Answer, string | RegExp]>([
    ["no response", async () => null, "No data received"],
    ["a null body", body(null), "No data received"],
    [
      "a body the client already decoded",
      body({ status: "success", message: "ok", data: [] }),
      "Received non-JSON response",
    ],
    ["an HTML page", body("<html>maintenance</html>"), "Received non-JSON response"],
    [
      "a feed without its list",
      body(JSON.stringify({ status: "success", message: "ok" })),
      /^Failed to parse response: .*data/,
    ],
    ["cut-off JSON", body("{"), /^Failed to parse response: SyntaxError/],
    [
      "a time-out",
      fails(new AxiosError("timeout of 180000ms exceeded", "ETIMEDOUT")),
      "timeout of 180000ms exceeded",
    ],
    ["a client error without a message", fails(new AxiosError("")), "Unknown error"],
    [
      "a refused request",
      fails(new BadRequestException("Invalid ApiToken")),
      "BadRequestException: Invalid ApiToken (Status Code: 400)",
    ],
  ])("%s", async (_, given, message) => {
    answer = given;
    const bloc = new TrustpilotBloc();
    await bloc.add(new GetTrustpilotReviews());
    expect(bloc.state).toBeInstanceOf(GetReviewsFailure);
    const text = (bloc.state as GetReviewsFailure).message;
    // Parse failures include the error's own text, so those rows match a pattern while the fixed
    // messages must be equal.
    if (typeof message === "string") expect(text).toBe(message);
    else expect(text).toMatch(message);
    // The feed is held only after a successful parse, so a failure on a new bloc leaves it null.
    expect(bloc.trustPilotResponse).toBeNull();
  });
});

// The summary goes through the same body checks as the feed, and an undefined body counts as
// missing just like null.
test.each<[string, Answer, string]>([
  ["an already decoded summary", body({ displayName: "Talmex" }), "Received non-JSON response"],
  ["no body", body(undefined), "No data received"],
])("a rating summary with %s fails and is not held", async (_, given, message) => {
  answer = given;
  const bloc = new TrustpilotBloc();
  await bloc.add(new GetStoreReviews());
  expect(bloc.state).toEqual(new GetStoreReviewsFailure(message));
  // A held value would answer later requests without asking the service, so a failure must leave
  // this empty.
  expect(bloc.storeReviews).toBeNull();
});
