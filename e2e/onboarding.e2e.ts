/*
 * These tests follow a first start of the app: choosing country and language, paging through the
 * introduction and arriving in the shell, as well as a start whose configuration fails to load.
 * The store server is steered over HTTP through admin, which sets the country lookup and the
 * faults. Those settings must be in place before the page is opened, because the app depends on
 * them while starting. Each test uses a fresh page, and the store is reset before each one.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

async function admin(path: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(`${harness.store.url}${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch does not reject on an error status, so without this check a refused setup call would
  // surface later as a puzzling failure in the app.
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
}

beforeEach(async () => {
  await admin("/__reset", "POST");
});

const screenOf = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

async function radios(page: Page, group: "country-options" | "language-options") {
  // Returns each option's text and checked state in display order, as they are at that moment.
  // Callers poll when a click has just changed the list.
  return page
    .getByTestId(group)
    .locator("label")
    .evaluateAll((labels) =>
      labels.map((l) => ({
        text: (l.textContent ?? "").trim(),
        checked: (l.querySelector("input") as HTMLInputElement).checked,
      })),
    );
}

test("a new shopper chooses country and language, sees three pages and lands in the shell; a reload goes straight there", async () => {
  // The lookup's answer decides the preselected country: "SA" has to show up as Saudi Arabia
  // already checked, before any click.
  await admin("/__ip-lookup", "POST", { countryCode: "SA" });
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.appUrl);
  await page.locator("[data-route]").first().waitFor({ state: "attached", timeout: 20_000 });

  const choice = page.getByTestId("localization-screen");
  await choice.waitFor({ timeout: 30_000 });
  expect((await radios(page, "country-options")).find((r) => r.checked)?.text).toBe("Saudi Arabia");
  expect((await radios(page, "language-options")).map((r) => r.text)).toHaveLength(2);

  // South Africa is English only.
  await page.getByLabel("South Africa").click();
  // Comparing the whole list covers two things at once: the other language is gone, and English
  // has become the checked one.
  await expect.poll(() => radios(page, "language-options")).toEqual([{ text: "English", checked: true }]);

  // Back to Saudi Arabia, then Arabic: the page turns right to left with Arabic country names.
  await page.getByLabel("Saudi Arabia").click();
  await expect.poll(async () => (await radios(page, "language-options")).length).toBe(2);
  await page.getByLabel("العربية").click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  await expect
    .poll(async () => (await radios(page, "country-options")).map((r) => r.text))
    .toContain("المملكة العربية السعودية");
  const font = await page
    .getByTestId("country-options")
    .locator("label span span")
    .first()
    .evaluate((e) => getComputedStyle(e).fontFamily);
  expect(font).toContain("Cairo");

  await page.getByTestId("localization-continue").getByRole("button").click();
  const onboarding = page.getByTestId("onboarding-screen");
  await onboarding.waitFor({ timeout: 20_000 });
  await expect.poll(() => page.getByTestId("onboarding-page").count()).toBe(3);
  const primary = page.getByTestId("onboarding-primary").getByRole("button");
  // findIndex gives -1 while no dot is active, which matches none of the expected indexes, so the
  // poll simply goes on.
  const activeDot = () =>
    page
      .getByTestId("onboarding-dots")
      .getByTestId("page-dot")
      .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute("data-active") === "true"));
  const labels: string[] = [];
  for (const index of [0, 1, 2]) {
    // The label is read only once the matching dot is active. Without this wait, a click could be
    // followed by reading the button of the page being left. The third click leaves the
    // introduction for the shell.
    await expect.poll(activeDot).toBe(index);
    labels.push((await primary.textContent()) ?? "");
    await primary.click();
  }
  await screenOf(page, "/bottomNavigationScreen").waitFor({ timeout: 20_000 });
  // "next" twice, then "letsBegin" on the last page.
  expect(labels[0]).toBe(labels[1]);
  expect(labels[2]).not.toBe(labels[0]);

  await page.reload();
  await screenOf(page, "/bottomNavigationScreen").waitFor({ timeout: 30_000 });
  // The shell is already visible, so a count of zero means the choice was skipped. The direction
  // on the next line shows that Arabic was kept as well.
  expect(await choice.count()).toBe(0);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  expect(errors).toEqual([]);
});

test("a configuration that cannot be loaded offers Retry, which recovers once the store answers", async () => {
  // The fault must exist before the first navigation, since the configuration is requested during
  // start-up.
  await admin("/__faults", "POST", { endpoint: "remote-config", status: 503 });
  const page = await harness.newPage();
  await page.goto(harness.appUrl);
  const retry = page.getByTestId("splash-retry");
  await retry.waitFor({ timeout: 30_000 });
  expect(await page.getByTestId("splash-failure").textContent()).not.toBe("");

  // The fault is lifted first, so that the tap on Retry reaches a store that answers.
  await admin("/__faults", "DELETE");
  await retry.getByRole("button").click();
  await page.getByTestId("localization-screen").waitFor({ timeout: 30_000 });
  expect(await page.getByTestId("splash-failure").count()).toBe(0);
});
