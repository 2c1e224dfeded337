import { getIt } from "../get_it";
import { InAppReviewService } from "../services/in_app_review_service";

export class InAppRepository {
  /** Failures reach the caller, which logs them. */
  async directRequestReview(): Promise<void> {
    await getIt.get(InAppReviewService).requestReview();
  }
}
