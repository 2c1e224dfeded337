import type { InAppReviewPort } from "../../platform";

export class InAppReviewService {
  constructor(readonly inAppReview: InAppReviewPort) {}
}
