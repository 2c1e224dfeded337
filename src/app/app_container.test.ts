/*
 * Checks that a product link survives a failed code download: the first attempt offers a retry and
 * opens nothing, and the retry opens the same link. The late holders' module is mocked to fail
 * once, while the dialog and the product opening are replaced by spies.
 */
import { afterEach, expect, test, vi } from "vitest";
import { LoadFailureDialog } from "../common/dialogs/load_failure_dialog";
import { NavigationService } from "../core/navigation/navigation_service";
import { DeepLinkProduct } from "../utils/routes/route_models";
import { ProductDetailsBloc } from "../view/product_details/bloc/product_details_bloc";
import { appContainer, loadLateHolders, openProductLink, resetAppForTests } from "./app_container";

// The later screens' holders fail to arrive once (a dropped connection), then arrive.
let failNext = true;
// The flag is cleared before the throw, so the next import gets the real module.
vi.mock("./late_holders", async (importOriginal) => {
  if (failNext) {
    failNext = false;
    throw new Error("chunk failed");
  }
  return importOriginal();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetAppForTests();
});

test("a product link whose page code fails to arrive offers a retry, and the retry opens the product", async () => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // The dialog's spy only stores the retry callback, leaving the test to choose when it runs.
  const retries: (() => void)[] = [];
  vi.spyOn(LoadFailureDialog, "show").mockImplementation(async (retry) => {
    retries.push(retry);
  });
  const open = vi.spyOn(ProductDetailsBloc, "openProduct").mockResolvedValue();
  const link = new DeepLinkProduct("iphone-13", null);
  appContainer();

  await openProductLink(NavigationService.navigatorKey, link);
  expect(open).not.toHaveBeenCalled();
  expect(retries).toHaveLength(1);

  retries[0]();
  // The retry callback returns no promise to await, so the outcome is polled.
  await vi.waitFor(() => expect(open).toHaveBeenCalledWith(NavigationService.navigatorKey, link));
  await loadLateHolders();
  expect(appContainer().has(ProductDetailsBloc)).toBe(true);
});
