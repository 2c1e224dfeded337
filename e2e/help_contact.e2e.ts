/*
 * Browser tests for the help section, reached through the drawer as a shopper would: the FAQ
 * accordion and the contact form. The form test checks both what the screen shows and what the
 * demo store recorded, read back through the store's events endpoint. Both tests share one harness
 * and its store.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, screenOf, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** A returning shopper on the shell. */
const openShellAs = (country: string) => openReturningShopper(harness, { country });

async function openHelp(page: Page) {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer-entry-help").click();
  // The route changes first and the entries are awaited after it, so callers can tap an entry
  // straight away.
  await expect.poll(() => topRoute(page)).toBe("/help");
  await screenOf(page, "/help").getByTestId("help-entry-0").waitFor();
}

test("drawer, help, then the FAQ: one answer open at a time", async () => {
  const { page, errors } = await openShellAs("UAE");
  await openHelp(page);
  const help = screenOf(page, "/help");
  expect(await help.getByTestId("help-entry-0").textContent()).toBe("Frequently asked questions");

  await help.getByTestId("help-entry-0").click();
  await expect.poll(() => topRoute(page)).toBe("/faqs");
  const faqs = screenOf(page, "/faqs");
  await faqs.getByTestId("faq-item-1").waitFor();
  // Reads the data-expanded attributes afresh on each call; they are strings, hence the
  // comparisons with "true" and "false".
  const expanded = () =>
    faqs
      .locator("[data-testid^='faq-item-']")
      .evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.expanded));

  const answer = faqs.getByTestId("faq-answer-0");
  // A closed answer stays in the document at zero height, so the test measures it instead of
  // checking whether it exists.
  expect(await answer.evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
  await faqs.getByTestId("faq-question-0").click();
  await expect.poll(() => answer.evaluate((e) => e.getBoundingClientRect().height)).toBeGreaterThan(10);
  expect((await expanded())[0]).toBe("true");

  await faqs.getByTestId("faq-question-1").click();
  // Opening the second question must close the first without a tap on it.
  await expect.poll(async () => (await expanded()).slice(0, 2)).toEqual(["false", "true"]);
  await expect.poll(() => answer.evaluate((e) => e.getBoundingClientRect().height)).toBe(0);

  await faqs.getByTestId("back-arrow").click();
  await expect.poll(() => topRoute(page)).toBe("/help");
  expect(errors).toEqual([]);
});

test("the contact form refuses an empty name, then sends and the demo store records the message", async () => {
  // Nothing resets the store between tests here, so recorded events are cleared first; otherwise
  // earlier messages could upset the exact counts below.
  await fetch(`${harness.store.url}/__events`, { method: "DELETE" });
  const { page, errors } = await openShellAs("KSA");
  await openHelp(page);
  await screenOf(page, "/help").getByTestId("help-entry-1").click();
  await expect.poll(() => topRoute(page)).toBe("/contactus");
  const form = screenOf(page, "/contactus");

  await form.getByTestId("contact-email").fill("sara.k@example.sa");
  await form.getByTestId("contact-message").fill("Is my order on its way?");
  await form.getByTestId("contact-send").getByRole("button").click();
  await expect
    .poll(() => form.getByRole("alert").allTextContents())
    .toEqual(["Please enter your first name"]);
  const contacts = async () =>
    (await fetch(`${harness.store.url}/__events?kind=contact`)).json() as Promise<Record<string, unknown>[]>;
  // Read only after the alert has appeared, when the form has already dealt with the tap: the
  // refused message must not have reached the store.
  expect(await contacts()).toEqual([]);

  await form.getByTestId("contact-name").fill("Sara");
  await form.getByTestId("contact-send").getByRole("button").click();
  // The name field going empty marks the end of a successful send, so the events are read after
  // this and not straight after the tap.
  await expect.poll(() => form.getByTestId("contact-name").inputValue()).toBe("");
  expect(await form.getByTestId("contact-name").isEnabled()).toBe(true);
  const recorded = await contacts();
  expect(recorded).toHaveLength(1);
  // Further fields in the record are allowed. The store value must match the country the shopper
  // was opened with.
  expect(recorded[0]).toEqual(
    expect.objectContaining({
      name: "Sara",
      email: "sara.k@example.sa",
      message: "Is my order on its way?",
      store: "KSA",
      source: "Android",
    }),
  );
  expect(errors).toEqual([]);
});
