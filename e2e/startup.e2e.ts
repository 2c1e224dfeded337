/*
 * Loads the built app on a fresh page and checks both ends of start-up: a first route with the
 * expected platform calls logged, or a visible error naming the asset that could not be read.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

test("the built app runs the whole start-up sequence and renders the first route", async () => {
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.appUrl);
  // Being attached is enough here, since the first route element may not be visible yet.
  await page.locator("[data-route]").first().waitFor({ state: "attached", timeout: 20_000 });
  const calls = await page.evaluate(() =>
    (window as unknown as { __platformCalls: { port: string; operation: string }[] }).__platformCalls.map(
      (c) => `${c.port}.${c.operation}`,
    ),
  );
  expect(calls).toContain("attribution.trackEvent");
  expect(calls).toContain("codePush.isNewPatchAvailableForDownload");
  expect(errors).toEqual([]);
});

test("when start-up fails the shopper sees why instead of a blank page", async () => {
  const page = await harness.newPage();
  // The route handler has to be registered before navigation, because the app reads this asset
  // while starting.
  await page.route("**/assets/app.env", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto(harness.appUrl);
  const view = page.getByTestId("startup-error");
  await view.waitFor({ timeout: 20_000 });
  expect(await view.textContent()).toContain("app.env");
});
