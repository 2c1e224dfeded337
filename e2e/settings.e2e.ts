/*
 * Drives the settings screen in a real browser and checks what a change of language or country
 * does to the rest of the app. Both tests open the shell, reach settings through the drawer and
 * make one change through the same helper, which returns once the loader has come and gone. They
 * then look outside the settings screen: at the page direction and drawer texts, or at the saved
 * cart in IndexedDB and the prices on the hot-deals tab.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness, topRoute } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** A returning shopper on the shell. */
const openShellAs = (country: string) => openReturningShopper(harness, { country });

async function openSettingsFromDrawer(page: Page) {
  await page.getByTestId("menu-button").click();
  await page.getByTestId("drawer").waitFor();
  await page.getByTestId("drawer-entry-settings").click();
  await expect.poll(() => topRoute(page)).toBe("/settings_screen");
}

/** Picks `label` in the row's selector sheet and waits for the change's dialog to close. */
async function change(page: Page, row: "settings-country" | "settings-language", label: string) {
  const settings = page.locator('[data-route="/settings_screen"]');
  // The button's name is matched in English and Arabic, so the helper does not depend on the
  // language the app is in.
  await settings
    .getByTestId(row)
    .getByRole("button", { name: /^(Edit|تعديل)$/ })
    .click();
  await page.getByTestId("list-selector-sheet").getByText(label, { exact: true }).click();
  // Waiting for the loader to appear comes first: a wait for its absence alone would pass at once
  // if it had not been drawn yet.
  await page.getByTestId("settings-loader").waitFor({ state: "attached" });
  await page.getByTestId("settings-loader").waitFor({ state: "detached", timeout: 30_000 });
  expect(await page.getByTestId("settings-retry").count()).toBe(0);
}

/** Reads one value of a plain box (one database per box, one object store "box"). */
const plainBoxValue = (page: Page, name: string, key: string) =>
  page.evaluate(
    ([box, entry]) =>
      new Promise<unknown>((resolve, reject) => {
        // The database and its "box" store must exist already. Opening a missing name creates an
        // empty database, and the transaction call below would then throw inside the handler and
        // leave the promise unsettled.
        const request = indexedDB.open(box);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction("box").objectStore("box").get(entry);
          get.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app.
            request.result.close();
            // A missing key reads as undefined, which becomes null here so that callers can assert
            // absence with toBeNull.
            resolve(get.result ?? null);
          };
        };
      }),
    [name, key] as const,
  );

test("Arabic turns the app right to left and the drawer's texts follow", async () => {
  const { page, errors } = await openShellAs("UAE");
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("ltr");
  await openSettingsFromDrawer(page);
  expect(await page.getByTestId("drawer-entry-settings").textContent()).toContain("Settings");

  await change(page, "settings-language", "العربية");
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  const settings = page.locator('[data-route="/settings_screen"]');
  await expect.poll(() => settings.getByTestId("settings-language").textContent()).toContain("العربية");

  await settings.getByTestId("back-arrow").click();
  // Settings was opened over the drawer, so leaving it uncovers the drawer entry whose text is
  // checked next.
  await expect.poll(() => topRoute(page)).toBe("/bottomNavigationScreen");
  await expect.poll(() => page.getByTestId("drawer-entry-settings").textContent()).toContain("الإعدادات");
  expect(errors).toEqual([]);
});

test("KSA: the cart is emptied and prices come in riyals after the reload", async () => {
  const { page, errors } = await openShellAs("UAE");
  const hotDeals = page.getByTestId("tab-hotDealsNavbar");
  await page.getByTestId("tab-item-3").click();
  // Matches "AED 1,299" as well as "AED1,299". Seeing dirhams first shows that the riyals further
  // down come from the change of country.
  await expect.poll(() => hotDeals.textContent(), { timeout: 30_000 }).toMatch(/AED\s?[\d,]+/);

  // A cart saved by an earlier visit.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open("cart");
        // Runs only if the app has not created this database yet; otherwise the existing store is
        // used.
        request.onupgradeneeded = () => request.result.createObjectStore("box");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction("box", "readwrite");
          tx.objectStore("box").put("gid://shopify/Cart/earlier", "cartId");
          tx.objectStore("box").put({ lines: { variantList: [{ quantity: 1 }] } }, "cart");
          // Resolves when the transaction completes, not after the puts, so both values are
          // committed before the country is changed.
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );

  await openSettingsFromDrawer(page);
  await change(page, "settings-country", "Saudi Arabia");
  const settings = page.locator('[data-route="/settings_screen"]');
  expect(await settings.getByTestId("settings-country").textContent()).toContain("Saudi Arabia");
  expect(await settings.getByTestId("settings-country").locator("img").getAttribute("src")).toContain(
    "icon_saudi_flag.png",
  );
  // Polled because the cart may be cleared slightly after the loader goes. The id is then read
  // just once, so it has to be gone by the time the cart is.
  await expect.poll(() => plainBoxValue(page, "cart", "cart")).toBeNull();
  expect(await plainBoxValue(page, "cart", "cartId")).toBeNull();

  await settings.getByTestId("back-arrow").click();
  await page.getByTestId("drawer-close").click();
  // Going through the home tab makes the hot-deals tab leave the page and be built again; tapping
  // the tab already shown would keep its old element.
  await page.getByTestId("tab-item-0").click();
  await page.getByTestId("tab-item-3").click();
  await expect.poll(() => hotDeals.textContent(), { timeout: 30_000 }).toMatch(/SAR\s?[\d,]+/);
  // A digit is required after the currency, so only a leftover price fails this, not a mere
  // mention of AED.
  expect(await hotDeals.textContent()).not.toMatch(/AED\s?\d/);
  expect(errors).toEqual([]);
});
