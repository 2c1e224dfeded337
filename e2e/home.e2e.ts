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
const openHomeAs = (language: string) =>
  openReturningShopper(harness, { language, waitFor: "tab-homeNavbar" });

/** The rows that show products, with their headings and how many cards each holds. */
const productRows = (page: Page) =>
  page.getByTestId("home-row").evaluateAll((rows) =>
    rows
      .map((row) => ({
        id: (row as HTMLElement).dataset.rowId,
        cards: row.querySelectorAll("[data-testid='product-card']").length,
        text: (row.textContent ?? "").slice(0, 80),
      }))
      .filter((row) => row.cards > 0),
  );

test.each([
  ["en", "ltr", "Best sellers"],
  ["ar", "rtl", "الأكثر مبيعاً"],
])(
  "in %s the home tab shows the banners and the store's product rows (%s)",
  async (language, dir, firstTitle) => {
    const { page, errors } = await openHomeAs(language);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);

    await page.getByTestId("banner-slider").waitFor({ timeout: 15_000 });
    const slider = page.getByTestId("banner-slider");
    const banners = await slider.getByTestId("home-banner").count();
    expect(banners).toBeGreaterThanOrEqual(2);
    expect(await slider.getByTestId("page-dot").count()).toBe(banners);
    // The first banner picture is downloaded and laid out across the width.
    const banner = page.getByTestId("home-banner").first().locator("img");
    await expect
      .poll(() => banner.evaluate((img) => (img as HTMLImageElement).naturalWidth), { timeout: 15_000 })
      .toBeGreaterThan(0);

    await expect
      .poll(async () => (await productRows(page)).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(2);
    // Rows load on their own; the first configured row shows its title once its products are in.
    await expect
      .poll(async () => (await productRows(page)).some((row) => row.id === "1"), { timeout: 20_000 })
      .toBe(true);
    const rows = await productRows(page);
    expect(rows.find((row) => row.id === "1")?.text).toContain(firstTitle);
    for (const row of rows) expect(row.cards).toBeLessThanOrEqual(10);

    // In Arabic the strip starts at the right: the first card sits right of the second.
    const cards = page.locator("[data-testid='home-row'][data-row-id='1']").getByTestId("product-card");
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    expect(a && b && (dir === "rtl" ? a.x > b.x : a.x < b.x)).toBe(true);

    await page.getByTestId("shop-by-category-grid").waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
  },
);

test("a tile tap pushes the product page", async () => {
  const { page, errors } = await openHomeAs("en");
  const card = page.getByTestId("home-row").first().getByTestId("product-card").first();
  await card.waitFor({ timeout: 20_000 });
  await card.getByRole("link").click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/productDetailsScreen");
  expect(errors).toEqual([]);
});

/** Per product row: how many tiles its strip mounts, and their drawn heights. */
const stripTiles = (page: Page) =>
  page.getByTestId("home-row-strip").evaluateAll((strips) =>
    strips.map((strip) => {
      const tiles = [...(strip.firstElementChild?.children ?? [])].filter((tile) =>
        tile.hasAttribute("data-index"),
      );
      return {
        row: strip.closest("[data-row-id]")?.getAttribute("data-row-id"),
        heights: tiles.map((tile) => Math.round(tile.getBoundingClientRect().height)),
      };
    }),
  );

// While a product page is on top the home tab is hidden; its strips must not take the empty boxes
// they report then for their tiles' sizes, and mount more (and taller) tiles on the way back.
test.each(["en", "ar"])(
  "in %s the rows keep their tiles after a product page is closed",
  async (language) => {
    const { page, errors } = await openHomeAs(language);
    const rowOne = page.locator("[data-testid='home-row'][data-row-id='1']");
    await rowOne.getByTestId("product-card").first().waitFor({ timeout: 20_000 });
    const rowTwo = page.locator("[data-testid='home-row'][data-row-id='2']");
    await rowTwo.getByTestId("product-card").first().waitFor({ timeout: 20_000 });
    // Two rows of plain product tiles; the rows below may still be arriving.
    const firstRows = async () => (await stripTiles(page)).filter((s) => s.row === "1" || s.row === "2");
    const before = await firstRows();
    expect(before.map((strip) => strip.heights.length > 0)).toEqual([true, true]);

    await rowOne.getByTestId("product-card").first().getByRole("link").click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe("/productDetailsScreen");
    // The hidden strips have had their resize reports.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
    await page.goBack();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).not.toBe("/productDetailsScreen");
    await rowOne.getByTestId("product-card").first().waitFor({ state: "visible", timeout: 10_000 });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
    expect(await firstRows()).toEqual(before);
    expect(errors).toEqual([]);
  },
);

/** The harness, but every page keeps the layout shifts the browser reports (as a shopper sees them). */
function withShiftLog(): Harness {
  return {
    ...harness,
    newPage: async () => {
      const page = await harness.newPage();
      await page.addInitScript(() => {
        const log: number[] = [];
        (window as unknown as { __shifts: number[] }).__shifts = log;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[])
            if (!entry.hadRecentInput) log.push(entry.value);
        }).observe({ type: "layout-shift", buffered: true });
      });
      return page;
    },
  };
}

test("the home tab keeps its layout while its rows load, and a row far down loads as the shopper nears it", async () => {
  const { page, errors } = await openReturningShopper(withShiftLog(), { waitFor: "tab-homeNavbar" });
  const row = (id: number) => page.locator(`[data-testid='home-row'][data-row-id='${id}']`);
  // The rows of the first screens, the express row among them, have loaded.
  await row(1).getByTestId("product-card").first().waitFor({ timeout: 20_000 });
  await row(3).getByTestId("express-product-card").first().waitFor({ timeout: 20_000 });
  await page.getByTestId("shop-by-category-grid").waitFor({ timeout: 15_000 });
  const shifted = await page.evaluate(() =>
    (window as unknown as { __shifts: number[] }).__shifts.reduce((sum, value) => sum + value, 0),
  );
  expect(shifted).toBeLessThanOrEqual(0.1);

  // The last row is screens away: it waits, asking nothing, until the shopper scrolls towards it.
  const last = page.locator("[data-testid='home-row-slot'][data-row-id='9']");
  expect(await last.getByTestId("home-row-idle").count()).toBe(1);
  await last.scrollIntoViewIfNeeded();
  await row(9).getByTestId("product-card").first().waitFor({ timeout: 20_000 });
  expect(await row(9).getByTestId("product-card").count()).toBeLessThanOrEqual(10);
  expect(errors).toEqual([]);
});

// A strip mounts its first tiles from the screen width and the tiles' known width, before anything
// is read of the layout: the first frame a row shows in must already hold the tiles it shows later.
test("normal and express rows show, in their first frame, every tile their strip shows once settled", async () => {
  const { page, errors } = await openHomeAs("en");
  await page.addInitScript(() => {
    const first = new Map<string, number>();
    (window as unknown as { __firstTiles: Map<string, number> }).__firstTiles = first;
    const frame = () => {
      for (const row of document.querySelectorAll("[data-testid='home-row']")) {
        const id = row.getAttribute("data-row-id") ?? "";
        if (first.has(id)) continue;
        const strip = row.querySelector("[data-testid='home-row-strip']");
        if (!strip) continue;
        const area = strip.getBoundingClientRect();
        const shown = [...strip.querySelectorAll("[data-index]")].filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.width > 0 && box.right > area.left && box.left < area.right;
        });
        first.set(id, shown.length);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.reload();
  const tilesIn = (id: string) =>
    page.evaluate((id) => {
      const strip = document.querySelector(
        `[data-testid='home-row'][data-row-id='${id}'] [data-testid='home-row-strip']`,
      );
      if (!strip) return null;
      const area = strip.getBoundingClientRect();
      const shown = [...strip.querySelectorAll("[data-index]")].filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.width > 0 && box.right > area.left && box.left < area.right;
      });
      return {
        first: (window as unknown as { __firstTiles: Map<string, number> }).__firstTiles.get(id),
        now: shown.length,
        express: strip.querySelectorAll("[data-testid='express-product-card']").length > 0,
      };
    }, id);
  // Row 1 holds product cards, row 3 express tiles.
  await expect.poll(() => tilesIn("3").then((t) => t?.express), { timeout: 20_000 }).toBe(true);
  await page.waitForTimeout(500);
  for (const id of ["1", "3"]) {
    const tiles = await tilesIn(id);
    // Two tiles fill a screen's width.
    expect(tiles?.now).toBe(2);
    expect(tiles?.first).toBe(tiles?.now);
  }
  expect(errors).toEqual([]);
});

// A pager whose pages are placed by CSS is set up after its first frame has been painted: that frame
// must already show every page where the pager keeps it.
test("every home pager shows its pages, in their first frame, where it keeps them once set up", async () => {
  const { page, errors } = await openHomeAs("en");
  await page.addInitScript(() => {
    const first = new Map<Element, number[]>();
    (window as unknown as { __firstPages: Map<Element, number[]> }).__firstPages = first;
    const frame = () => {
      for (const carousel of document.querySelectorAll("[data-testid='carousel']")) {
        if (first.has(carousel)) continue;
        const box = carousel.getBoundingClientRect();
        const pages = [...carousel.querySelectorAll("[data-testid='carousel-page']")];
        first.set(
          carousel,
          pages.map((p) => p.getBoundingClientRect().left - box.left),
        );
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.reload();
  const articles = page.getByTestId("articles-section");
  await articles.waitFor({ timeout: 20_000 });
  await articles.scrollIntoViewIfNeeded();
  const pagers = () =>
    page.evaluate(() => {
      const first = (window as unknown as { __firstPages: Map<Element, number[]> }).__firstPages;
      return [...document.querySelectorAll("[data-testid='carousel']")].map((carousel) => {
        const box = carousel.getBoundingClientRect();
        const track = carousel.firstElementChild as HTMLElement;
        return {
          setUp: /px/.test(track.style.transform),
          first: first.get(carousel)?.map(Math.round),
          now: [...carousel.querySelectorAll("[data-testid='carousel-page']")].map((p) =>
            Math.round(p.getBoundingClientRect().left - box.left),
          ),
        };
      });
    });
  // The banners, the carbon footprint, the reviews and the articles.
  await expect
    .poll(async () => (await pagers()).filter((p) => p.setUp).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(4);
  const all = await pagers();
  // Some pages are placed off centre (a page narrower than the screen), the last one before the first.
  expect(all.some((p) => p.now.some((left) => left < 0))).toBe(true);
  for (const pager of all) {
    expect(pager.setUp).toBe(true);
    expect(pager.first?.length).toBe(pager.now.length);
    // Within a pixel: the pager places them by their measured widths.
    const moved = pager.now.map((left, i) => Math.abs(left - (pager.first?.[i] ?? Number.NaN)) > 1);
    expect(moved).toEqual(pager.now.map(() => false));
  }
  expect(errors).toEqual([]);
});

test.each([
  ["en", -1],
  ["ar", 1],
])("in %s a swipe on the banners brings the next banner into view, and back", async (language, next) => {
  const { page, errors } = await openHomeAs(language);
  const banners = page.getByTestId("carousel").first();
  // Set up once the pager writes its own pixel shift.
  await expect
    .poll(() => banners.evaluate((c) => /px/.test((c.firstElementChild as HTMLElement).style.transform)), {
      timeout: 20_000,
    })
    .toBe(true);
  const box = await banners.boundingBox();
  if (!box) throw new Error("the banners have no box");
  /** The page that fills the view, or -1 while none does. */
  const inView = () =>
    banners.evaluate((carousel) => {
      const left = carousel.getBoundingClientRect().left;
      const pages = [...carousel.querySelectorAll("[data-testid='carousel-page']")];
      return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - left) < 2);
    });
  await expect.poll(inView).toBe(0);
  // Towards the next page (leftwards in English, rightwards in Arabic) twice, then back once.
  for (const [i, direction] of [next, next, -next].entries()) {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width / 2 + direction * step * 25, y);
    await page.mouse.up();
    await expect.poll(inView, { timeout: 5_000 }).toBe([1, 2, 1][i]);
  }
  expect(errors).toEqual([]);
});
