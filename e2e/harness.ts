import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { pointAppEnvAt } from "../demo_store/app_env_origin";
import { type DemoStore, startDemoStore } from "../demo_store/server";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".env": "text/plain",
};

const ENV_ASSET = "/assets/app.env";

/**
 * Serves a built folder (dist/ by default) on a free loopback port. With `storeOrigin`, the
 * environment asset is served pointing at that demo store instead of the one it names.
 */
export async function serveDirectory(
  directory = join(process.cwd(), "dist"),
  storeOrigin: string | null = null,
): Promise<{ url: string; server: Server }> {
  const root = normalize(directory);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(root)) {
      res.statusCode = 403;
      res.end();
      return;
    }
    try {
      const body = await readFile(file);
      res.setHeader("Content-Type", types[extname(file)] ?? "application/octet-stream");
      if (storeOrigin !== null && path === ENV_ASSET) {
        res.end(pointAppEnvAt(body.toString("utf8"), storeOrigin));
        return;
      }
      res.end(body);
    } catch {
      res.statusCode = 404;
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

export interface Harness {
  store: DemoStore;
  appUrl: string;
  browser: Browser;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/**
 * The demo store and the built app, each on a free port (the app's environment asset points at
 * this store), and a phone-sized headless Chromium: runs of two checkouts never meet.
 */
export async function startHarness(): Promise<Harness> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set; run the browser tests through npm test.");
  const store = await startDemoStore({ port: 0 });
  const app = await serveDirectory(undefined, store.url);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return {
    store,
    appUrl: app.url,
    browser,
    newPage: async () => {
      const context = await browser.newContext({
        viewport: { width: 393, height: 852 },
        deviceScaleFactor: 2,
      });
      return context.newPage();
    },
    close: async () => {
      await browser.close();
      await new Promise((resolve) => app.server.close(resolve));
      await store.close();
    },
  };
}

/** The screen of a route in the navigator's stack. */
export const screenOf = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);

/** The path of the screen on top (hidden screens below it are left out). */
export const topRoute = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter(
      (e) => e.style.display !== "none",
    );
    return shown.at(-1)?.dataset.route ?? null;
  });

export interface ReturningShopper {
  country?: string;
  language?: string;
  /** The test id to wait for after the reload; the shell by default. */
  waitFor?: string;
}

/** A returning shopper: settings written on a first load, then the app loads again. */
export async function openReturningShopper(
  harness: Harness,
  { country = "UAE", language = "en", waitFor = "shell-body" }: ReturningShopper = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = await harness.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.appUrl);
  await page.locator("[data-route]").first().waitFor({ state: "attached", timeout: 20_000 });
  await page.evaluate(
    async ([code, lang]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("Talmex");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction("settings", "readwrite");
        tx.objectStore("settings").put(code, "selectedCountryCode");
        tx.objectStore("settings").put(lang, "selectedLanguageCode");
        tx.objectStore("settings").put(true, "isOnbaorded");
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    [country, language] as const,
  );
  await page.reload();
  await page.getByTestId(waitFor).waitFor({ timeout: 30_000 });
  return { page, errors };
}
