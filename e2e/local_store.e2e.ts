/*
 * These tests check what the app keeps in IndexedDB and reads back after a reload. The first
 * writes settings, a date and favourites straight into the app's databases, reloads, and reads
 * them again. The second lets the home tab store its listing pages, then reopens it twice, once
 * with the pages as text and once after rewriting them as objects, and expects no collection
 * request either time. The database code runs inside the browser through page.evaluate, so each
 * block carries its own small open and read helpers. Every write must be committed before the
 * reload that depends on it.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, openReturningShopper, startHarness } from "./harness";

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
  // The first start has stored its configuration once it offers the country choice: writing and
  // reloading before that would cut its own writes short.
  await page.getByTestId("localization-screen").waitFor({ timeout: 20_000 });

  // What a shopper's choices leave behind: the collection's "settings" box and the plain favourites box.
  const stores = await page.evaluate(async () => {
    // No version is given, so an existing database opens at the version it already has and no
    // upgrade runs.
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
        // The promise waits for the transaction rather than for the put request, since only a
        // completed transaction is committed and certain to outlast the reload.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    const talmex = await open("Talmex");
    await put(talmex, "settings", "selectedCountryCode", "KSA");
    await put(talmex, "settings", "isOnbaorded", true);
    // IndexedDB clones values with their type, so this is stored as a Date and not as text. The
    // check after the reload depends on that.
    await put(talmex, "time-sync", "remote-config-time", new Date("2024-01-02T03:04:05Z"));
    // The store names come as a DOMStringList, so they are spread into a plain array that can be
    // handed back to the test.
    const names = [...talmex.objectStoreNames];
    talmex.close();
    // Opened by the favourites service during start-up.
    const favourites = await open("userInterest");
    await put(favourites, "box", "KSA_favourites", ["gid://shopify/Product/2", "gid://shopify/Product/1"]);
    favourites.close();
    return names;
  });
  expect(stores).toHaveLength(15);
  // The name userInterest occurs twice: as a store inside the Talmex database, checked here, and
  // as a separate database whose store is called "box".
  expect(stores).toContain("userInterest");

  await page.reload();
  await page.locator("[data-route]").first().waitFor({ state: "attached", timeout: 20_000 });

  const after = await page.evaluate(async () => {
    const read = (dbName: string, store: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onsuccess = () => {
          const db = request.result;
          // Opening a transaction on an absent store throws inside this callback, where the
          // promise would not catch it and would stay pending. Resolving with a word makes the
          // comparison below fail readably instead.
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
    // The date is tested with instanceof inside the browser, on the value exactly as IndexedDB
    // returns it, and only the resulting boolean is passed out.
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

test("a reopened home tab draws its rows from the stored pages, also from pages stored as maps", async () => {
  const { page, errors } = await openReturningShopper(harness, { waitFor: "tab-homeNavbar" });
  const rowsWithCards = () =>
    page
      .getByTestId("home-row")
      .evaluateAll((rows) => rows.filter((row) => row.querySelector("[data-testid='product-card']")).length);
  await expect.poll(rowsWithCards, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  // The number of filled rows on this first visit is the yardstick for later: if 3 rows have cards
  // now, at least 3 pages must be stored and at least 3 rows must return on each reopening.
  const shown = await rowsWithCards();

  /** The stored listing pages by key, as the box holds them: "text", "map" or another type. */
  const storedPages = () =>
    page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("Talmex");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const all = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
        const store = db.transaction("sub-categories-listing").objectStore("sub-categories-listing");
        // Requests in one transaction finish in the order they were made, so the keys are ready
        // when the values succeed. Both lists are sorted by key, so the same index pairs a key
        // with its value.
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve([keys.result, values.result]);
        values.onerror = () => reject(values.error);
      });
      db.close();
      const kinds: Record<string, string> = {};
      all[0].forEach((key, i) => {
        const value = all[1][i];
        // Entries whose key ends in "_last_synced" share this store but are not counted as pages.
        if (!String(key).endsWith("_last_synced"))
          kinds[String(key)] =
            typeof value === "string" ? "text" : typeof value === "object" ? "map" : typeof value;
      });
      return kinds;
    });
  // Cards can be on screen before their pages are written. Reloading too early would make the app
  // fetch them again, so the test waits until enough text pages are stored.
  await expect
    .poll(async () => Object.values(await storedPages()).filter((kind) => kind === "text").length, {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(shown);

  let collectionRequests = 0;
  // The listener belongs to the page object and outlives reloads, so one registration counts for
  // both reopenings.
  page.on("request", (request) => {
    if ((request.postData() ?? "").includes("collectionByHandle: collection(")) collectionRequests++;
  });
  const reopen = async () => {
    // Reset before the reload, so that the count covers only the requests of this reopening.
    collectionRequests = 0;
    await page.reload();
    await page.getByTestId("tab-homeNavbar").waitFor({ timeout: 30_000 });
    await expect.poll(rowsWithCards, { timeout: 30_000 }).toBeGreaterThanOrEqual(shown);
  };

  await reopen();
  expect(collectionRequests).toBe(0);

  // Pages stored before they were kept as text are maps: they still read.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("Talmex");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("sub-categories-listing", "readwrite");
      const store = tx.objectStore("sub-categories-listing");
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        // Only text values are parsed and written back under the key they had; anything else stays
        // as it is. The cursor then moves on until it yields null, and the transaction completes
        // by itself.
        if (typeof at.value === "string") at.update(JSON.parse(at.value));
        at.continue();
      };
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
  // Proves that the rewrite took hold and that no page was saved as text again in the meantime;
  // otherwise the second reopening would only repeat the first.
  expect(Object.values(await storedPages())).not.toContain("text");
  await reopen();
  expect(collectionRequests).toBe(0);
  expect(errors).toEqual([]);
});
