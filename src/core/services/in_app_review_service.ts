import type { InAppReviewPort } from "../../platform";

/** The platform's in-app review prompt. */
export class InAppReviewService {
  constructor(readonly inAppReview: InAppReviewPort) {}

  /** Asks for the prompt only where the platform offers it; whether it shows is the platform's call. */
  async requestReview(): Promise<void> {
    if (await this.inAppReview.isAvailable()) await this.inAppReview.requestReview();
  }
}
