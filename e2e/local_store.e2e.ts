import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

test("settings and favourites kept by the app survive a reload", async () => {
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.appUrl);
  await page.getByTestId("route-root").waitFor({ timeout: 20_000 });

  // What a shopper's choices leave behind: the collection's "settings" box and the plain favourites box.
  const stores = await page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const put = (db: IDBDatabase, store: string, key: string, value: unknown) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, "readwrite");
        tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    const talmex = await open("Talmex");
    await put(talmex, "settings", "selectedCountryCode", "KSA");
    await put(talmex, "settings", "isOnbaorded", true);
    await put(talmex, "time-sync", "remote-config-time", new Date("2024-01-02T03:04:05Z"));
    const names = [...talmex.objectStoreNames];
    talmex.close();
    // Opened by the favourites service during start-up.
    const favourites = await open("userInterest");
    await put(favourites, "box", "KSA_favourites", ["gid://shopify/Product/2", "gid://shopify/Product/1"]);
    favourites.close();
    return names;
  });
  expect(stores).toHaveLength(15);
  expect(stores).toContain("userInterest");

  await page.reload();
  await page.getByTestId("route-root").waitFor({ timeout: 20_000 });

  const after = await page.evaluate(async () => {
    const read = (dbName: string, store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(store)) return resolve("missing store");
          const get = db.transaction(store).objectStore(store).get(key);
          get.onsuccess = () => {
            resolve(get.result);
            db.close();
          };
          get.onerror = () => reject(get.error);
        };
        request.onerror = () => reject(request.error);
      });
    const time = await read("Talmex", "time-sync", "remote-config-time");
    return {
      country: await read("Talmex", "settings", "selectedCountryCode"),
      onboarded: await read("Talmex", "settings", "isOnbaorded"),
      timeIsDate: time instanceof Date,
      favourites: await read("userInterest", "box", "KSA_favourites"),
    };
  });
  expect(after).toEqual({
    country: "KSA",
    onboarded: true,
    timeIsDate: true,
    favourites: ["gid://shopify/Product/2", "gid://shopify/Product/1"],
  });
  expect(errors).toEqual([]);
});
