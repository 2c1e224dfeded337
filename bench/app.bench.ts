// The app on a mid-range phone: builds, serves the build compressed, and measures start-up, the home
// tab, a long listing and opening a product in headless Chromium at 393 × 852 with the CPU slowed 4×
// (and a 40 ms / 10 Mbps network for start-up). Prints the median of 5 runs with min and max against
// each budget. A benchmark, not a test: nothing fails on a slow figure.
//   npm run bench:app [-- --no-build] [-- --runs N] [-- --list-scripts] [-- --audit]
// `--audit` adds a mobile audit (Lighthouse) of the reopened home tab per run.
import { spawnSync } from "node:child_process";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { pointAppEnvAt } from "../demo_store/app_env_origin";
import { startDemoStore } from "../demo_store/server";
import { METAFIELD_VARIABLES } from "../demo_store/test_support/documents";
// The app's own document, as it asks for a listing's first page.
import { COLLECTION_FIRST_PAGE_QUERY as COLLECTION_FIRST_PAGE } from "../src/core/storefront/categories_documents";
import { auditReopenedHome, storeOnboardedShopper } from "./audit";

/**
 * Everything runs top to bottom at module level: the build, the two local servers, the browser
 * runs, the store's answers, the optional audits, then the grouping bench in a child process. Each
 * step hands its numbers to `record`, and the shared `figures` map is printed at the end. Order
 * matters inside `run`: the settings are stored and the cache cleared before the cold start, the
 * cold start fills what the reopening reuses, and the network limit is lifted before product pages
 * are timed. A run that throws keeps the figures it had already recorded.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const args = process.argv.slice(2);
/**
 * Without `--runs` the index is -1, so this reads the first argument; a flag such as `--audit`
 * gives NaN and falls back to 5, as does a count of 0.
 */
const RUNS = Number(args[args.indexOf("--runs") + 1]) || 5;
const CPU_SLOWDOWN = 4;
/**
 * DevTools takes throughput in bytes per second: 1.25e6 × 8 = 10 Mbps. The latency is in
 * milliseconds.
 */
const START_UP_NETWORK = {
  offline: false,
  latency: 40,
  downloadThroughput: 1.25e6,
  uploadThroughput: 1.25e6,
};
/**
 * A throughput of -1 switches the limit off; 0 would not mean the same.
 */
const OPEN_NETWORK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * A NaN budget marks a figure that is printed without a verdict. `values` holds at most one number
 * per measurement and may stay empty.
 */
type Figure = { name: string; unit: string; budget: number; atLeast: boolean; values: number[] };
/**
 * Keyed by name and printed in insertion order, so the first `record` call for each name decides
 * where its row stands.
 */
const figures = new Map<string, Figure>();
/** `atLeast`: the budget is a floor (a score), not a ceiling. */
function record(name: string, unit: string, budget: number, value: number | null, atLeast = false) {
  // Unit, budget and direction come from the first call for a name; later calls only add values.
  // The entry is made even when the value is null, so a failed measurement still gets a row saying
  // "no figure".
  const figure = figures.get(name) ?? { name, unit, budget, atLeast, values: [] };
  figures.set(name, figure);
  if (value !== null && Number.isFinite(value)) figure.values.push(value);
}

// ---- build and serve -------------------------------------------------------------------------

if (!args.includes("--no-build")) {
  const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, encoding: "utf8" });
  // The status is null when npx could not be started or was killed, and that stops the bench here
  // too.
  if (build.status !== 0) throw new Error(`The build failed:\n${build.stdout}${build.stderr}`);
  const warnings = `${build.stdout}${build.stderr}`.match(/INEFFECTIVE_DYNAMIC_IMPORT/g)?.length ?? 0;
  console.log(`built; ${warnings} ineffective code-split import(s)`);
}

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
/**
 * Images and fonts are left out because their formats are already compressed.
 */
const compressible = new Set([".html", ".js", ".css", ".json", ".svg", ".env"]);

/** The build as a static host serves it: gzip where the browser asks, cached between visits. */
async function serveBuild(storeOrigin: string): Promise<{ url: string; server: Server }> {
  const dist = normalize(join(root, "dist"));
  // Zipped bodies by file path, kept as long as the server lives, so the synchronous gzip of a
  // large chunk delays only its first request.
  const packed = new Map<string, Buffer>();
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    // A path ending in a slash gets its index page, so "/" becomes dist/index.html.
    const file = normalize(join(dist, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(dist)) {
      res.statusCode = 403;
      return res.end();
    }
    try {
      let body: Buffer = await readFile(file);
      // The demo store's port is known only once it has started, so its origin is put into the
      // environment asset as it is served, and the files in dist stay as built.
      if (path === "/assets/app.env") body = Buffer.from(pointAppEnvAt(body.toString("utf8"), storeOrigin));
      const ext = extname(file);
      res.setHeader("Content-Type", types[ext] ?? "application/octet-stream");
      // Hashed chunks are immutable; the page and the environment asset are checked each time.
      res.setHeader(
        "Cache-Control",
        path.includes("/assets/") && ext === ".js" ? "max-age=31536000" : "no-cache",
      );
      // Without gzip in the request's Accept-Encoding the body goes out as read, with no
      // Content-Encoding header.
      if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
        let zipped = packed.get(file);
        if (!zipped) {
          zipped = gzipSync(body);
          if (path !== "/assets/app.env") packed.set(file, zipped);
        }
        res.setHeader("Content-Encoding", "gzip");
        body = zipped;
      }
      res.end(body);
    } catch {
      // Any failed read ends here, including a directory asked for without its trailing slash.
      res.statusCode = 404;
      res.end();
    }
  });
  // Port 0 lets the system pick a free port. `address()` has that port only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

// ---- in the page -----------------------------------------------------------------------------

/** Installed before the app's own code: long tasks and layout shifts, kept where the bench reads them. */
function observe() {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. It runs again in each new document, which means every reload starts with
  // empty lists.
  const bench = {
    longTasks: [] as { start: number; duration: number }[],
    shifts: [] as { start: number; value: number }[],
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    // Shifts that closely follow a tap or key press are expected by the user, and CLS leaves them
    // out.
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
      if (!e.hadRecentInput) bench.shifts.push({ start: e.startTime, value: e.value });
  }).observe({ type: "layout-shift", buffered: true });
}

/** Milliseconds since the page's start when a product card first shows inside the viewport. */
const firstCardShown = (page: Page, timeout = 60_000) =>
  page
    .waitForFunction(
      () => {
        // The check runs once per animation frame. A returned time is truthy and ends the wait;
        // false keeps it going. One visible pixel row is enough, unlike in `openCardTimed`, which
        // wants the card's full height in view.
        for (const card of document.querySelectorAll('[data-testid="product-card"]')) {
          const box = card.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0)
            return performance.now();
        }
        return false;
      },
      undefined,
      { polling: "raf", timeout },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);

/**
 * The result is a copy taken at the moment of the call, so entries the observers add later need a
 * fresh call.
 */
const benchState = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __bench: {
            longTasks: { start: number; duration: number }[];
            shifts: { start: number; value: number }[];
          };
        }
      ).__bench,
  );

/** CLS as browsers report it: the worst window of shifts less than 1 s apart and at most 5 s long. */
function cumulativeShift(shifts: { start: number; value: number }[]): number {
  let worst = 0;
  let windowValue = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const shift of shifts) {
    // Starting from -Infinity, the first shift always opens a window. Shifts of 0.05 at 0 ms, 0.04
    // at 800 ms and 0.06 at 2000 ms give windows of 0.09 and 0.06, because the last gap is 1200
    // ms; the result is 0.09.
    if (shift.start - last > 1000 || shift.start - windowStart > 5000) {
      windowValue = 0;
      windowStart = shift.start;
    }
    windowValue += shift.value;
    last = shift.start;
    worst = Math.max(worst, windowValue);
  }
  return worst;
}

/** Waits until the store has had no request in flight for `quietMs`. */
async function storeQuiet(cdp: CDPSession, storeUrl: string, quietMs: number, capMs = 60_000) {
  // Call this before the navigation to be measured: the listeners attach at once, and a request
  // sent earlier is never counted. `settled` then does the waiting and may be called much later.
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  let bytes = 0;
  let decoded = 0;
  const received = (e: { requestId: string; dataLength: number }) => {
    // Events carry only a request id, so membership in `inFlight` is what tells the store's
    // traffic from the app's own files.
    if (inFlight.has(e.requestId)) decoded += e.dataLength;
  };
  const sent = (e: { requestId: string; request: { url: string } }) => {
    if (!e.request.url.startsWith(storeUrl)) return;
    inFlight.add(e.requestId);
    lastChange = Date.now();
  };
  const done = (e: { requestId: string; encodedDataLength?: number }) => {
    // `delete` returns false for an id that was never added, which drops requests to other
    // origins.
    if (!inFlight.delete(e.requestId)) return;
    // A failed request carries no encoded length and adds nothing to the wire bytes, though body
    // data it had already received stays in `decoded`.
    bytes += e.encodedDataLength ?? 0;
    lastChange = Date.now();
  };
  cdp.on("Network.requestWillBeSent", sent);
  cdp.on("Network.loadingFinished", done);
  cdp.on("Network.loadingFailed", done);
  cdp.on("Network.dataReceived", received);
  return {
    settled: async () => {
      const started = Date.now();
      // Both conditions are needed: an empty set alone could be the gap between one answer and the
      // request that follows from it. After `capMs` the wait ends without an error and returns the
      // totals so far.
      while (Date.now() - started < capMs && (inFlight.size > 0 || Date.now() - lastChange < quietMs))
        await new Promise((resolve) => setTimeout(resolve, 100));
      // Detaching keeps the cold start's counters from also counting the reopening, which uses the
      // same session.
      cdp.off("Network.requestWillBeSent", sent);
      cdp.off("Network.loadingFinished", done);
      cdp.off("Network.loadingFailed", done);
      cdp.off("Network.dataReceived", received);
      return { wire: bytes, decoded };
    },
  };
}

/**
 * A missing metric counts as 0 seconds, not as a missing figure.
 */
const taskSeconds = async (cdp: CDPSession) =>
  ((await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ??
    0) as number;

// ---- one run -----------------------------------------------------------------------------------

async function run(appUrl: string, storeUrl: string, executablePath: string) {
  // Each run gets its own browser, so cache and storage from one run cannot warm the next. The
  // `finally` below closes it on failure too.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-sync",
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 2 });
    // tsx names the functions it compiles with a helper the page lacks.
    await context.addInitScript("window.__name = (f) => f;");
    // Installed on the context before its page exists, so that the first document is covered as
    // well.
    await context.addInitScript(observe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // DevTools sends network events only after this call; without it `storeQuiet` would see no
    // traffic. `Performance.getMetrics` likewise depends on the next line.
    await cdp.send("Network.enable");
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    // A shopper who has just been through onboarding: settings stored, nothing else.
    await page.goto(appUrl);
    // The app must have rendered first: `storeOnboardedShopper` writes into object stores it
    // expects to find already created.
    await page.locator("[data-route]").first().waitFor({ state: "attached", timeout: 60_000 });
    await storeOnboardedShopper(page);
    // The visit above has cached the scripts. Clearing the cache makes the next load fetch them
    // again over the throttled network.
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Network.emulateNetworkConditions", START_UP_NETWORK);

    // Cold start.
    const cold = await storeQuiet(cdp, storeUrl, 3000);
    // Returning at "commit" lets the frame-by-frame check begin while the page is still loading,
    // rather than after its load event.
    await page.reload({ waitUntil: "commit" });
    const coldCard = await firstCardShown(page);
    record("first product card, first open after onboarding", "s", 2.5, coldCard / 1000);
    // Counts scripts whose request began before the card showed, even if they finished later.
    // `encodedBodySize` is the compressed size, without headers.
    const scripts = await page.evaluate(
      (before) =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .filter((e) => e.name.endsWith(".js") && e.startTime < before)
          .map((e) => ({ name: e.name.split("/").pop() ?? "", size: e.encodedBodySize })),
      coldCard,
    );
    if (args.includes("--list-scripts"))
      console.log(scripts.map((s) => `  ${(s.size / 1024).toFixed(1).padStart(6)} KB ${s.name}`).join("\n"));
    record(
      "JavaScript fetched before the home tab shows (gzip)",
      "KB",
      170,
      scripts.reduce((sum, s) => sum + s.size, 0) / 1024,
    );
    const coldBytes = await cold.settled();
    // The budget is held against the decoded size, which is what the phone has to parse; the wire
    // size is only reported.
    record("bytes the home tab asks of the store, cold start", "MB", 1.5, coldBytes.decoded / 1e6);
    record("  the same on the wire (compressed)", "MB", Number.NaN, coldBytes.wire / 1e6);

    // Reopening: the HTTP cache and the stored answers are warm.
    const warm = await storeQuiet(cdp, storeUrl, 2000);
    // Neither the cache nor the storage is cleared this time, and that is the whole difference
    // from the cold start.
    await page.reload({ waitUntil: "commit" });
    const warmCard = await firstCardShown(page);
    record("first product card, reopening", "s", 1.5, warmCard / 1000);
    // Only the wait matters here; the byte totals are dropped. The further 1.5 s lets work that
    // follows the last answer reach the observers before they are read.
    await warm.settled();
    await page.waitForTimeout(1500);
    const warmState = await benchState(page);
    record("home tab layout shift while it loads (CLS)", "", 0.1, cumulativeShift(warmState.shifts));
    // Only the part of a task beyond 50 ms counts as blocking. Tasks of 80, 120 and 51 ms give 30
    // + 70 + 1 = 101 ms, recorded as 0.101 s.
    record(
      "reopened home tab: total blocking time",
      "s",
      0.2,
      warmState.longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0) / 1000,
    );
    // The leading 0 covers a load without long tasks, where `Math.max` of nothing would be
    // -Infinity.
    record(
      "reopened home tab: longest task",
      "ms",
      50,
      Math.max(0, ...warmState.longTasks.map((t) => t.duration)),
    );
    record("reopened home tab: main-thread work", "s", 2, await taskSeconds(cdp));

    // The rest runs on an open network: it times the app, not the wire.
    await cdp.send("Network.emulateNetworkConditions", OPEN_NETWORK);

    // A product card on the home tab → the product page's price, twice (the second one warm).
    for (const pass of [0, 1]) {
      // The pass doubles as the card index, so the second pass opens a different card: the product
      // page has been shown before, but not for that product.
      const opened = await openCardTimed(page, "body", pass);
      if (pass === 1) record("card → product page price, warm", "s", 0.3, opened);
      await page.evaluate(() => (window as unknown as { __pressBackButton(): void }).__pressBackButton());
      // Until the old product page is gone its price is still in the document, and the next timing
      // would end on it at once.
      await page
        .locator('[data-route="/productDetailsScreen"]')
        .waitFor({ state: "detached", timeout: 10_000 });
    }

    // A 250-product listing scrolled to its end.
    await page.evaluate(
      (url) => (window as unknown as { __deliverAppLink(u: string): void }).__deliverAppLink(url),
      "https://ae.talmex.example/collections/all",
    );
    // Card lookups are scoped to this route, so cards elsewhere in the document are not mixed in.
    const listing = '[data-route="/subCategoryProductListing"]';
    await page.locator(listing).getByTestId("product-card").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    // The page's list only grows, so its length now marks where the scroll's own tasks begin.
    const tasksBefore = (await benchState(page)).longTasks.length;
    await page.evaluate(async (scope) => {
      const area = document.querySelector<HTMLElement>(`${scope} [data-testid="scaffold-scroll"]`);
      if (!area) throw new Error("no scroll area");
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let still = 0;
      // The end is assumed after 20 steps in a row that moved nothing. At two frames a step that
      // is 40 frames, about 0.7 s at 60 Hz, and any movement starts the count again, so a short
      // wait for more cards does not end the scroll.
      while (still < 20) {
        const top = area.scrollTop;
        // Steps of 80% of the visible height overlap: an area 700 px high moves by 560 px.
        area.scrollBy(0, area.clientHeight * 0.8);
        await frame();
        await frame();
        still = area.scrollTop === top ? still + 1 : 0;
      }
    }, listing);
    const afterScroll = await benchState(page);
    const scrollTasks = afterScroll.longTasks.slice(tasksBefore);
    record("listing scroll: long tasks", "", 0, scrollTasks.length);
    record("listing scroll: longest task", "ms", 50, Math.max(0, ...scrollTasks.map((t) => t.duration)));
    // Counts the cards in the document after the scroll, not the products passed, so the budget of
    // 40 holds only if cards far off screen are unmounted.
    record(
      "listing scroll: cards mounted",
      "",
      40,
      await page.locator(listing).getByTestId("product-card").count(),
    );
    record(
      "listing scroll: DOM nodes",
      "k",
      Number.NaN,
      (await page.evaluate(() => document.getElementsByTagName("*").length)) / 1000,
    );
    record(
      "card → product page price, after a long scroll",
      "s",
      0.3,
      await openCardTimed(page, listing, 0, true),
    );
  } finally {
    await browser.close();
  }
}

/** Taps a product card in `scope` (the last one showing with `last`) and times until its price shows. */
async function openCardTimed(page: Page, scope: string, index: number, last = false): Promise<number | null> {
  // The start is read inside the page, just before the click, so the trip between Node and the
  // browser is not timed. The end uses the same page clock, which works because opening a product
  // does not load a new document.
  const started = await page.evaluate(
    ({ scope, index, last }) => {
      const inView = [
        ...document.querySelectorAll<HTMLElement>(`${scope} [data-testid="product-card"]`),
      ].filter((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.top >= 0 && box.bottom <= innerHeight;
      });
      // With fewer cards in view than `index` asks for this is undefined, and the function reports
      // null instead of throwing. `last` overrides `index`.
      const card = last ? inView.at(-1) : inView[index];
      const link = card?.querySelector<HTMLElement>('[role="link"]') ?? card;
      if (!link) return null;
      const at = performance.now();
      link.click();
      return at;
    },
    { scope, index, last },
  );
  if (started === null) {
    console.error(`no product card showing in ${scope}`);
    return null;
  }
  const shown = await page
    .waitForFunction(
      () => {
        const price = document.querySelector(
          '[data-route="/productDetailsScreen"] [data-testid="bottom-price"]',
        );
        // An element without height or text does not count: the price has to be laid out and
        // filled in.
        return price && price.getBoundingClientRect().height > 0 && (price.textContent ?? "").trim() !== ""
          ? performance.now()
          : false;
      },
      undefined,
      { polling: "raf", timeout: 30_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>)
    .catch((error: Error) => {
      // A timeout becomes null, which `record` turns into no value, and the run carries on with
      // its next step.
      console.error(`the product page did not show its price: ${error.message.split("\n")[0]}`);
      return null;
    });
  return shown === null ? null : (shown - started) / 1000;
}

// ---- the store's own answer, and the grouping bench --------------------------------------------

async function collectionAnswer(storeUrl: string) {
  // Serialised once, outside the loop, so that the timings do not include building the request.
  const body = JSON.stringify({
    query: COLLECTION_FIRST_PAGE,
    variables: { id: "all", lang: "EN", ...METAFIELD_VARIABLES },
  });
  for (let i = 0; i < 3 + RUNS; i++) {
    const started = performance.now();
    const response = await fetch(`${storeUrl}/stores/UAE/api/2025-01/graphql.json`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        "Accept-Encoding": "gzip, deflate, br",
        "X-Shopify-Storefront-Access-Token": "demo-storefront-token-uae",
      },
      body,
    });
    // `fetch` resolves at the headers; reading the text takes the timing to the last byte,
    // decompression included.
    const text = await response.text();
    if (i < 3) continue; // warm-up: the first requests compile the document
    record("one 250-product collection answer: request → last byte", "ms", 100, performance.now() - started);
    record("one 250-product collection answer: size", "MB", 3, Buffer.byteLength(text) / 1e6);
  }
}

/**
 * The grouping is timed in a fresh Node process each time, so this process's heap and compiled
 * code do not affect it.
 */
function groupingBench() {
  for (let i = 0; i < RUNS; i++) {
    const out = spawnSync(
      process.execPath,
      ["--import", "tsx", join(root, "bench/sort_and_group.bench.ts")],
      {
        cwd: root,
        encoding: "utf8",
      },
    );
    // Reads the child's printed line: "  group  8.41 ms (best …" yields "8.41". That wording and
    // this pattern must change together; without a match the value is null.
    const ms = /group\s+([\d.]+) ms/.exec(out.stdout)?.[1];
    record("grouping 10,000 products", "ms", 10, ms ? Number(ms) : null);
  }
}

// ---- main --------------------------------------------------------------------------------------

const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const store = await startDemoStore({ port: 0 });
const app = await serveBuild(store.url);
try {
  for (let i = 0; i < RUNS; i++) {
    // Each run meets the store in the same state, whatever the run before it did there.
    store.reset();
    try {
      await run(app.url, store.url, executablePath);
    } catch (error) {
      console.error(`run ${i + 1} stopped early: ${(error as Error).message.split("\n")[0]}`);
    }
    process.stdout.write(`run ${i + 1}/${RUNS} done\n`);
  }
  // Runs after the browsers have closed, so they do not compete with the store for the processor.
  await collectionAnswer(store.url);
  if (args.includes("--audit")) {
    for (let i = 0; i < RUNS; i++) {
      store.reset();
      try {
        const audit = await auditReopenedHome(app.url, executablePath);
        record("mobile audit of the reopened home tab: score", "", 90, audit.score, true);
        record("  audit: total blocking time", "ms", 200, audit.totalBlockingMs);
        record("  audit: largest contentful paint", "s", Number.NaN, audit.largestPaintS);
        record("  audit: layout shift", "", 0.1, audit.layoutShift);
        record("  audit: speed index", "s", Number.NaN, audit.speedIndexS);
      } catch (error) {
        console.error(`audit ${i + 1} failed: ${(error as Error).message.split("\n")[0]}`);
      }
      process.stdout.write(`audit ${i + 1}/${RUNS} done\n`);
    }
  }
} finally {
  await new Promise((resolve) => app.server.close(resolve));
  await store.close();
}
// Left until both servers are closed, since this bench is pure processor work. It is outside the
// `try`, so an error that escapes above skips it and the table.
groupingBench();

/**
 * Unitless figures cover both fractions and counts: 0.04 prints as "0.04", 37 as "37".
 * Milliseconds and kilobytes are rounded to whole numbers.
 */
const digits = (unit: string, v: number) =>
  v.toFixed(unit === "s" ? 2 : unit === "MB" ? 2 : unit === "" ? (v < 10 ? 2 : 0) : unit === "k" ? 1 : 0);
console.log(`\nmedians of ${RUNS} runs (min–max), CPU ${CPU_SLOWDOWN}× slower\n`);
for (const { name, unit, budget, atLeast, values } of figures.values()) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) {
    console.log(`${name.padEnd(54)} no figure`);
    continue;
  }
  // An even number of values gives the upper of the middle two: of four, the third smallest.
  const median = sorted[Math.floor(sorted.length / 2)] as number;
  const shown = `${digits(unit, median)} ${unit} (${digits(unit, sorted[0] as number)}–${digits(unit, sorted.at(-1) as number)})`;
  const within = atLeast ? median >= budget : median <= budget;
  // NaN is tested first because every comparison with it is false, which would otherwise print as
  // a missed budget. The verdict uses the unrounded median, so a row can show the budget's own
  // number and still be over.
  const against = Number.isNaN(budget)
    ? ""
    : within
      ? `${atLeast ? "≥" : "≤"} ${budget} ${unit}  within budget`
      : `${atLeast ? "<" : ">"} ${budget} ${unit}  ${atLeast ? "UNDER" : "OVER"} budget`;
  console.log(`${name.padEnd(54)} ${shown.padEnd(28)} ${against}`);
}
