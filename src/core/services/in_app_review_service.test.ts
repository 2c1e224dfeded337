/*
 * Covers the review request from the repository down to a platform port, with the service
 * registered by hand in between. The order of port calls and the passing on of errors are what is
 * checked.
 */
import { beforeEach, expect, test } from "vitest";
import { createLocalPlatform } from "../../platform/local/local_platform";
import type { InAppReviewPort } from "../../platform/ports";
import { getIt } from "../get_it";
import { InAppRepository } from "../repository/in_app_repository";
import { InAppReviewService } from "./in_app_review_service";

// The registry is shared, so a service registered by one test is dropped before the next.
beforeEach(() => getIt.resetForTests());

test.each([
  [true, ["inAppReview.isAvailable", "inAppReview.requestReview"]],
  [false, ["inAppReview.isAvailable"]],
])("with the prompt available: %s, the repository asks for %j", async (available, asked) => {
  const local = createLocalPlatform({ storage: undefined });
  const port: InAppReviewPort = {
    ...local.inAppReview,
    // Calling the local port first puts the query into its log; its own answer is discarded for
    // the table's.
    isAvailable: async () => {
      await local.inAppReview.isAvailable();
      return available;
    },
  };
  getIt.registerSingleton(new InAppReviewService(port));
  await new InAppRepository().directRequestReview();
  expect(local.log.names()).toEqual(asked);
});

test("a failing prompt reaches the caller", async () => {
  const port: InAppReviewPort = {
    isAvailable: async () => true,
    requestReview: async () => Promise.reject(new Error("no play services")),
    openStoreListing: async () => undefined,
  };
  getIt.registerSingleton(new InAppReviewService(port));
  await expect(new InAppRepository().directRequestReview()).rejects.toThrow("no play services");
});
