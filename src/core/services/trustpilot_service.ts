import type { AxiosResponse } from "axios";
import type { DioService } from "../clients/dio_service";
import { Environment } from "../environment";
import { UserSettings } from "./user_settings";

/**
 * The app's public id at its own endpoints, sent as "ApiToken" by the review feed and the contact
 * form. Every installed app carries it, so it identifies the app and guards nothing.
 */
export const API_APP_ID_KEY = "API_APP_ID";
const FEED_LIMIT = 10;

/**
 * The review service's two endpoints. It declares its JSON answers as HTML, so bodies are read as
 * text and decoded by the caller.
 */
export class TrustPilotService {
  constructor(readonly dioService: DioService) {}

  getTrustPilotReviews(): Promise<AxiosResponse<unknown>> {
    return this.dioService.postRequest(
      Environment.require("TRUST_PILOT_URL"),
      {
        ApiToken: Environment.require(API_APP_ID_KEY),
        language: UserSettings.selectedLanguageCode.toLowerCase(),
        limit: FEED_LIMIT,
      },
      { responseType: "text" },
    );
  }

  /** The South African store's feed has one language and takes none. */
  getTrustPilotReviewsForZARegion(): Promise<AxiosResponse<unknown>> {
    return this.dioService.postRequest(
      Environment.require("ZA_STORE_TRUST_PILOT_URL"),
      { ApiToken: Environment.require(API_APP_ID_KEY), limit: FEED_LIMIT },
      { responseType: "text" },
    );
  }

  getStoreReviews(): Promise<AxiosResponse<unknown>> {
    return this.dioService.getRequest(Environment.require("STORE_REVIEWS"), { responseType: "text" });
  }
}
