// A standard mobile audit (Lighthouse, its default mobile settings and simulated slow phone) of the
// reopened home tab: a shopper who went through onboarding and has opened the app once before.
// Lighthouse is fetched by npx on first use, pinned, so that installing the project stays light.
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";

/**
 * Prepares a throwaway browser profile and lets a separate Lighthouse process audit the app inside
 * it. `auditReopenedHome` starts the browser on a free debugging port, stores the onboarding
 * settings, opens the home tab once to fill its data, and then points `lighthouse` at that port.
 * The profile is the state they share, so the browser has to stay open until the report is back.
 * `storeOnboardedShopper` also serves callers that bring their own page.
 */
const LIGHTHOUSE = "lighthouse@12.8.2";

/**
 * `score` runs from 0 to 100. The other figures are NaN when the report lacks that audit.
 */
export interface AuditFigures {
  score: number;
  totalBlockingMs: number;
  largestPaintS: number;
  layoutShift: number;
  speedIndexS: number;
}

/** Stores what onboarding leaves (country, language, onboarded) and empties every other box. */
export async function storeOnboardedShopper(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // These become records in the "settings" store, with the property name as the record's key, so
    // the spelling of each name is part of the stored data.
    const keep: Record<string, unknown> = {
      selectedCountryCode: "UAE",
      selectedLanguageCode: "en",
      isOnbaorded: true,
    };
    for (const info of await indexedDB.databases())
      if (info.name && info.name !== "Talmex") indexedDB.deleteDatabase(info.name);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, the database keeps the version it has and no upgrade
      // runs.
      const request = indexedDB.open("Talmex");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const names = [...db.objectStoreNames];
    await new Promise<void>((resolve, reject) => {
      // One transaction spans all the stores, so the clearing and the new settings take effect
      // together or not at all. IndexedDB rejects an empty list of stores, which is why the app
      // must have created them first.
      const tx = db.transaction(names, "readwrite");
      for (const name of names) {
        const box = tx.objectStore(name);
        box.clear();
        if (name === "settings") for (const [key, value] of Object.entries(keep)) box.put(value, key);
      }
      // Waits for the whole transaction, not for the single writes, so a reload straight
      // afterwards finds the settings in place.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
}

/**
 * Binds port 0 to learn a free number, and resolves only after the probe has closed, so that the
 * browser can take the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Attaches to the browser already listening on `port`. Keeping the storage reset disabled is
 * essential: otherwise the audit would clear the settings and stored answers and measure a first
 * visit.
 */
function lighthouse(url: string, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      "npx",
      [
        "--yes",
        LIGHTHOUSE,
        url,
        `--port=${port}`,
        "--disable-storage-reset",
        "--only-categories=performance",
        "--output=json",
        "--output-path=stdout",
        "--quiet",
      ],
      { stdio: ["ignore", "pipe", "pipe"] },
    );
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk) => {
      out += chunk;
    });
    child.stderr.on("data", (chunk) => {
      err += chunk;
    });
    child.on("error", reject);
    // "close" comes after both output streams have ended, so the JSON is complete; "exit" can come
    // earlier. Errors keep the last 500 characters of stderr.
    child.on("close", (code) =>
      code === 0 ? resolve(out) : reject(new Error(`lighthouse exited ${code}: ${err.slice(-500)}`)),
    );
  });
}

/** One audit of the reopened home tab at `appUrl`. */
export async function auditReopenedHome(appUrl: string, executablePath: string): Promise<AuditFigures> {
  // The persistent context keeps its data in the browser's default profile, where a tab opened by
  // Lighthouse finds it. An ordinary Playwright context would be isolated from that tab.
  const profile = await mkdtemp(join(tmpdir(), "talmex-audit-"));
  const port = await freePort();
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 393, height: 852 },
    args: [`--remote-debugging-port=${port}`, "--disable-gpu", "--no-first-run", "--disable-sync"],
  });
  try {
    await browser.addInitScript("window.__name = (f) => f;");
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(appUrl);
    await page.locator("[data-route]").first().waitFor({ state: "attached", timeout: 60_000 });
    await storeOnboardedShopper(page);
    // The first open after onboarding fills the stored answers the reopened tab starts from.
    await page.reload();
    await page.getByTestId("product-card").first().waitFor({ timeout: 60_000 });
    // Leaves time for requests and writes that continue after the first card appears.
    await page.waitForTimeout(5000);
    // Leaves the app, so that its own page is not running alongside the audited one.
    await page.goto("about:blank");
    const report = JSON.parse(await lighthouse(appUrl, port)) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number }>;
    };
    // The report gives times in milliseconds; the two paint figures are divided by 1000 below, so
    // 2300 becomes 2.3 s.
    const audit = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: report.categories.performance.score * 100,
      totalBlockingMs: audit("total-blocking-time"),
      largestPaintS: audit("largest-contentful-paint") / 1000,
      layoutShift: audit("cumulative-layout-shift"),
      speedIndexS: audit("speed-index") / 1000,
    };
  } finally {
    await browser.close();
    // Only after the browser has closed, as it writes to this directory while it runs.
    await rm(profile, { recursive: true, force: true });
  }
}
