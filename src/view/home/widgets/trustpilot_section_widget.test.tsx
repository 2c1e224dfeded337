/*
 * Drives the review section through a fake holder, so no test loads a real feed. Each test mounts
 * the section in a fresh test bed, emits feed states by hand inside act, and reads the result from
 * the test ids on the page. Review data passes through TrustPilotResponse.fromMap, so the tests
 * also cover the step from raw fields to cards.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import {
  GetReviewsFailure,
  GetReviewsLoading,
  GetReviewsSuccess,
  GetStoreReviewsSuccess,
  TrustpilotBloc,
  type TrustpilotEvent,
  TrustpilotInitial,
  type TrustpilotState,
} from "../../../core/bloc/trustpilot/trustpilot_bloc";
import { Cubit } from "../../../core/state";
import { StoreReviews } from "../../../models/trustpilot/store_reviews";
import { TrustPilotResponse } from "../../../models/trustpilot/trustpilot_response";
import { closeTestBed, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { TrustpilotSectionWidget } from "./trustpilot_section_widget";

/** Stands in for the review holder: records the events and emits what a test gives it. */
class FakeTrustpilot extends Cubit<TrustpilotState> {
  /**
   * Constructor names in order of arrival; the first test compares the whole list, so an extra or
   * repeated event fails it too.
   */
  readonly sent: string[] = [];
  constructor() {
    super(new TrustpilotInitial());
  }
  /**
   * Emits nothing in reply, so the section stays in its current state until the test emits the
   * next one.
   */
  add(event: TrustpilotEvent): Promise<void> {
    this.sent.push(event.constructor.name);
    return Promise.resolve();
  }
}

/**
 * The raw feed shape, before parsing: the rating is a string and the picture key is profile_image,
 * whereas the card reads a number and profileImage.
 */
const review = (name: string, starRating: string, profile_image = "") => ({
  reviewId: name,
  reviewTitle: `${name} title`,
  reviewDesc: `${name} says it works`,
  starRating,
  reviewDate: "2024-11-01",
  experienceDate: "2024-10-30",
  profile_image,
  customerName: name,
  language: "en",
  productName: "iPhone 13",
  variantName: "Black",
  customerCity: "Dubai",
});
const feed = (...reviews: ReturnType<typeof review>[]) =>
  TrustPilotResponse.fromMap({ status: "success", message: "ok", data: reviews });

let bed: TestBed;
let bloc: FakeTrustpilot;

beforeEach(() => {
  bloc = new FakeTrustpilot();
  bed = mountTestBed([[TrustpilotBloc, () => bloc]]);
});
// Unmounting comes first, so the section drops its subscriptions before the bed is closed.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
});

test("asks for the feed when drawn, then for the rating summary after each feed", () => {
  bed.show(<TrustpilotSectionWidget />);
  expect(bloc.sent).toEqual(["GetTrustpilotReviews"]);
  act(() => bloc.emit(new GetReviewsLoading()));
  expect(screen.getByTestId("reviews-loading")).toBeTruthy();
  act(() => bloc.emit(new GetReviewsSuccess(feed(review("Omar", "5")))));
  expect(bloc.sent).toEqual(["GetTrustpilotReviews", "GetStoreReviews"]);
  // The summary's states pass by without redrawing the cards.
  act(() => bloc.emit(new GetStoreReviewsSuccess(StoreReviews.fromJson({}))));
  expect(screen.getAllByTestId("review-card")).toHaveLength(1);
});

// The rating goes in as text and comes out clamped: "7" becomes 5, while "0" leaves all five stars
// grey.
test.each([
  ["3", 3],
  ["0", 0],
  ["7", 5],
])("a review rated %s shows %i filled stars of five", (rating, filled) => {
  bed.show(<TrustpilotSectionWidget />);
  act(() => bloc.emit(new GetReviewsSuccess(feed(review("Layla", rating)))));
  const stars = within(screen.getByTestId("review-card")).getByTestId("review-stars");
  const drawn = [...stars.querySelectorAll<HTMLImageElement>("img")];
  expect(drawn).toHaveLength(5);
  expect(drawn.filter((s) => s.dataset.filled === "true")).toHaveLength(filled);
});

test("ten reviews give ten cards and ten dots, in the feed's order, with a picture or the person icon", () => {
  const reviews = Array.from({ length: 10 }, (_, i) =>
    review(`R${i}`, "4", i === 0 ? "https://cdn.test/r0.png" : ""),
  );
  bed.show(<TrustpilotSectionWidget />);
  act(() => bloc.emit(new GetReviewsSuccess(feed(...reviews))));
  expect(screen.getByText("whatOurCustomerHaveToSay")).toBeTruthy();
  const cards = screen.getAllByTestId("review-card");
  // The anchored pattern matches the name alone, since "R0 title" and "R0 says it works" do not
  // fit it. It takes a single digit, which covers R0 to R9; an eleventh review would need a wider
  // pattern.
  expect(cards.map((c) => within(c).getByText(/^R\d$/).textContent)).toEqual(
    reviews.map((r) => r.customerName),
  );
  expect(screen.getAllByTestId("page-dot")).toHaveLength(10);
  expect(within(cards[0] as HTMLElement).queryByTestId("review-person-icon")).toBeNull();
  expect(within(cards[1] as HTMLElement).getByTestId("review-person-icon")).toBeTruthy();
});

test("a failing feed shows the error and the pull-to-refresh hint; a new feed replaces it", () => {
  bed.show(<TrustpilotSectionWidget />);
  act(() => bloc.emit(new GetReviewsFailure("No data received")));
  const failure = screen.getByTestId("reviews-failure");
  expect(within(failure).getByText("something_wrong")).toBeTruthy();
  expect(within(failure).getByText("pullToRefresh").style.textDecoration).toBe("underline");
  // Emitted without another event from the section: it leaves its error view as soon as a success
  // state arrives.
  act(() => bloc.emit(new GetReviewsSuccess(feed(review("Noura", "4")))));
  expect(screen.queryByTestId("reviews-failure")).toBeNull();
  expect(screen.getAllByTestId("review-card")).toHaveLength(1);
});
