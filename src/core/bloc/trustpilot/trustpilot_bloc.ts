/*
 * Loads the review feed and the rating summary and turns each answer into a success or failure
 * state. Both handlers emit loading, ask the service, check that the body is JSON text, decode it
 * and build the model; what goes wrong on the way ends in a failure state with a message. The feed
 * is fetched anew for each event, while a summary that was read once is held in the bloc and
 * reused.
 */
import type { AxiosResponse } from "axios";
import type { JsonMap } from "../../../models/product";
import { StoreReviews } from "../../../models/trustpilot/store_reviews";
import { TrustPilotResponse } from "../../../models/trustpilot/trustpilot_response";
import { AppFunctions } from "../../../utils/app_functions";
import { isHttpClientError } from "../../clients/dio_service";
import { lazyLookup } from "../../get_it";
import { TrustPilotService } from "../../services/trustpilot_service";
import { Bloc } from "../../state";
import { GetStoreReviews, GetTrustpilotReviews, type TrustpilotEvent } from "./trustpilot_event";
import {
  GetReviewsFailure,
  GetReviewsLoading,
  GetReviewsSuccess,
  GetStoreReviewsFailure,
  GetStoreReviewsLoading,
  GetStoreReviewsSuccess,
  TrustpilotInitial,
  type TrustpilotState,
} from "./trustpilot_state";

export * from "./trustpilot_event";
export * from "./trustpilot_state";

export const NO_DATA_RECEIVED = "No data received";
export const NON_JSON_RESPONSE = "Received non-JSON response";
export const PARSE_FAILURE_PREFIX = "Failed to parse response: ";

/** The body as JSON text, or null when it is something else (already decoded, HTML, …). */
function jsonText(body: unknown): string | null {
  // Only the first character is checked: a list, an HTML page or text with a leading space gives
  // null, while a cut-off "{" passes and fails later in decodeObject.
  return typeof body === "string" && body.startsWith("{") ? body : null;
}

function decodeObject(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  // JSON.parse also accepts null, lists and plain values, and typeof gives "object" for null and
  // lists, so both need their own test.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("the answer is not a JSON object");
  }
  return value as JsonMap;
}

/** An HTTP client failure gives its message; anything else its own text. */
function failureText(error: unknown): string {
  // An empty message is replaced too, since the fallback applies to any falsy text.
  if (isHttpClientError(error)) return error.message || "Unknown error";
  return String(error);
}

/** The store's reviews: the latest feed and the rating summary (fetched once per run). */
export class TrustpilotBloc extends Bloc<TrustpilotEvent, TrustpilotState> {
  /** Not in the start-up holder list: its code arrives with its first use. */
  static readonly createdOnFirstUse = true;
  private readonly _service = lazyLookup(TrustPilotService);
  storeReviews: StoreReviews | null = null;
  /**
   * Replaced by each feed that parses; a failed request leaves the earlier feed in place.
   */
  trustPilotResponse: TrustPilotResponse | null = null;

  constructor() {
    super(new TrustpilotInitial());

    this.on(GetTrustpilotReviews, async (_, emit) => {
      emit(new GetReviewsLoading());
      try {
        // The region is read at the time of the event, so a change of country takes effect with
        // the next request.
        const response: AxiosResponse<unknown> | null | undefined = AppFunctions.regionIsNotZA()
          ? await this.service.getTrustPilotReviews()
          : await this.service.getTrustPilotReviewsForZARegion();
        const body = response?.data;
        if (body === null || body === undefined) {
          emit(new GetReviewsFailure(NO_DATA_RECEIVED));
          return;
        }
        const text = jsonText(body);
        if (text === null) {
          emit(new GetReviewsFailure(NON_JSON_RESPONSE));
          return;
        }
        // The inner try keeps parse errors apart from request errors: the text "{" gives the
        // prefix followed by the SyntaxError, while a failed request reaches the outer catch and
        // gets no prefix.
        let feed: TrustPilotResponse;
        try {
          feed = TrustPilotResponse.fromMap(decodeObject(text));
        } catch (error) {
          emit(new GetReviewsFailure(`${PARSE_FAILURE_PREFIX}${String(error)}`));
          return;
        }
        // Held before the state is emitted, so a listener that reacts to success already finds the
        // new feed here.
        this.trustPilotResponse = feed;
        emit(new GetReviewsSuccess(feed));
      } catch (error) {
        emit(new GetReviewsFailure(failureText(error)));
      }
    });

    this.on(GetStoreReviews, async (_, emit) => {
      emit(new GetStoreReviewsLoading());
      try {
        // A held summary answers without a request, but loading has been emitted before it, so
        // listeners see the same two states either way.
        if (this.storeReviews) {
          emit(new GetStoreReviewsSuccess(this.storeReviews));
          return;
        }
        const response: AxiosResponse<unknown> | null | undefined = await this.service.getStoreReviews();
        const body = response?.data;
        if (body === null || body === undefined) {
          emit(new GetStoreReviewsFailure(NO_DATA_RECEIVED));
          return;
        }
        const text = jsonText(body);
        if (text === null) {
          emit(new GetStoreReviewsFailure(NON_JSON_RESPONSE));
          return;
        }
        // There is no inner try here: a parse error goes to the catch below and its text is shown
        // without the prefix. The summary is held only after this line succeeds, so a failure lets
        // the next event ask again.
        const summary = StoreReviews.fromJson(decodeObject(text));
        this.storeReviews = summary;
        emit(new GetStoreReviewsSuccess(summary));
      } catch (error) {
        emit(new GetStoreReviewsFailure(failureText(error)));
      }
    });
  }

  get service(): TrustPilotService {
    return this._service();
  }
}
