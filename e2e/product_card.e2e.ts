import { readFileSync } from "node:fs";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { generateCatalogue } from "../demo_store/catalogue/generate";
import type { Language, ProductRecord, VariantRecord } from "../demo_store/catalogue/model";
import { type DemoStore, startDemoStore } from "../demo_store/server";
import { serveDirectory } from "./harness";

let outDir: string;
let server: Server;
let url: string;
let browser: Browser;
let store: DemoStore;

const catalogue = generateCatalogue("UAE");
const colourTable = JSON.parse(
  readFileSync(join(process.cwd(), "demo_store/remote_config/product_colors.json"), "utf8"),
) as Record<string, string>;

/** Priced variants, cheapest first, ties in the store's order: the order a tile counts in. */
const cheapestFirst = (p: ProductRecord): VariantRecord[] =>
  p.variants.filter((v) => v.price > 0).sort((a, b) => a.price - b.price);

const firstOption = (p: ProductRecord, v: VariantRecord, language: Language) =>
  p.options[0]?.values[v.optionValues[0] ?? 0]?.[language] ?? "";

/** Group names in order of first appearance among the cheapest-first variants. */
const groupsOf = (p: ProductRecord, language: Language) => [
  ...new Set(cheapestFirst(p).map((v) => firstOption(p, v, language))),
];

const isHex = (text: string | undefined) => /^#[0-9a-f]{6}$/i.test(text ?? "");

/** How many of the product's groups the colour table names, in the page's language. */
const knownColours = (p: ProductRecord, language: Language) =>
  groupsOf(p, language).filter((name) => isHex(colourTable[name])).length;

const priceText = (amount: number) => `AED ${Math.floor(amount).toLocaleString("en-US")}`;

// Phones whose colour groups all have a colour in the table, so every group has a dot, and whose
// two cheapest variants differ in price, so the shown price tells which variant the tile shows.
const picked = catalogue.products
  .filter(
    (p) =>
      p.category === "phone" &&
      p.options[0]?.name === "Color" &&
      groupsOf(p, "en").length >= 2 &&
      knownColours(p, "en") === groupsOf(p, "en").length &&
      cheapestFirst(p)[0].price !== cheapestFirst(p)[1].price,
  )
  .slice(0, 3);

beforeAll(async () => {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set; run the browser tests through npm test.");
  expect(picked.length).toBeGreaterThanOrEqual(2);
  store = await startDemoStore({ port: 0 });
  outDir = await mkdtemp(join(tmpdir(), "product-cards-"));
  await build({
    configFile: join(process.cwd(), "vite.config.ts"),
    root: join(process.cwd(), "e2e/product_card_gallery"),
    base: "./",
    publicDir: join(process.cwd(), "public"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  ({ url, server } = await serveDirectory(outDir, store.url));
  browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  if (server) await new Promise((resolve) => server.close(resolve));
  await store?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test.each([
  ["en", "ltr"],
  ["ar", "rtl"],
] as const)(
  "shows a row of cards from the demo store in %s and opens the product route with the right group",
  async (language, direction) => {
    const page = await browser.newPage({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 2 });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${url}?lang=${language}&ids=${picked.map((p) => p.id).join(",")}`);
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    // The page marks its body when its start-up fails; say why rather than time out.
    await page.locator('[data-testid="card-row"], body[data-failed]').first().waitFor({ timeout: 30_000 });
    expect({ failed: await page.locator("body").getAttribute("data-failed"), logs }).toMatchObject({
      failed: null,
    });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);

    const cards = page.getByTestId("product-card");
    expect(await cards.count()).toBe(picked.length);
    const shownIds = await cards.evaluateAll((els) => els.map((el) => el.getAttribute("data-product-id")));
    expect(new Set(shownIds)).toEqual(new Set(picked.map((p) => `gid://shopify/Product/${p.id}`)));

    for (const product of picked) {
      const card = page.locator(
        `[data-testid="product-card"][data-product-id="gid://shopify/Product/${product.id}"]`,
      );
      expect(await card.getByTestId("card-title").textContent()).toBe(product.title[language]);
      // Group 0 is selected: the cheapest variant's price, rounded down.
      expect(await card.getByTestId("card-price").textContent()).toBe(
        priceText(cheapestFirst(product)[0].price),
      );
      expect(await card.getByTestId("colour-dot").count()).toBe(Math.min(5, knownColours(product, language)));
    }

    // The second tile: in right-to-left layouts it sits left of the first.
    const [first, second] = [picked[0], picked[1]].map((p) =>
      page.locator(`[data-testid="product-card"][data-product-id="gid://shopify/Product/${p.id}"]`),
    );
    // The pictures come from the store and replace the loading animation.
    await first.locator("img").first().waitFor({ timeout: 10_000 });
    const [firstBox, secondBox] = [await first.boundingBox(), await second.boundingBox()];
    expect(firstBox && secondBox).toBeTruthy();
    if (firstBox && secondBox) {
      if (direction === "ltr") expect(secondBox.x).toBeGreaterThan(firstBox.x);
      else expect(secondBox.x).toBeLessThan(firstBox.x);
    }

    // A colour tap selects group 1; the tile then shows the variant at that position. The colour
    // table names each colour in both languages, so Arabic tiles have their dots too.
    const tapped = picked[1];
    const group = knownColours(tapped, language) >= 2 ? 1 : 0;
    expect(group).toBe(1);
    if (group === 1) {
      await second.getByTestId("colour-dot").nth(1).click();
      expect(await second.getByTestId("colour-dot").nth(1).getAttribute("data-selected")).toBe("true");
    }
    expect(await second.getByTestId("card-price").textContent()).toBe(
      priceText(cheapestFirst(tapped)[group].price),
    );
    await mkdir("test-results", { recursive: true });
    await page.screenshot({ path: `test-results/product_cards_${language}_393x852.png` });

    await second.getByTestId("card-title").click();
    const route = page.getByTestId("product-route");
    await route.waitFor();
    expect(await route.getAttribute("data-product-id")).toBe(`gid://shopify/Product/${tapped.id}`);
    expect(await route.getAttribute("data-group-index")).toBe(String(group));
    expect(JSON.parse((await route.getAttribute("data-groups")) ?? "[]")).toEqual(groupsOf(tapped, language));
    expect(errors).toEqual([]);
    await page.close();
  },
);
