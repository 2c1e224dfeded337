/*
 * Builds the primitives gallery with Vite into a temporary directory, serves that directory and
 * opens it in headless Chromium, in English and Arabic at two screen heights. The setup hook fills
 * the shared directory, server, address and browser in that order, because each step needs the one
 * before. Every case opens its own page in the shared browser, checks direction, label font,
 * button height and uncaught errors, and leaves a screenshot in test-results.
 */
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, test } from "vitest";
import { serveDirectory } from "./harness";

let outDir: string;
let server: Server;
let url: string;
let browser: Browser;

beforeAll(async () => {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set; run the browser tests through npm test.");
  outDir = await mkdtemp(join(tmpdir(), "primitives-"));
  await build({
    // The app's own build settings (the stand-ins for the native plugins' web fallbacks).
    configFile: join(process.cwd(), "vite.config.ts"),
    root: join(process.cwd(), "e2e/primitives_gallery"),
    base: "./",
    publicDir: join(process.cwd(), "public"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  ({ url, server } = await serveDirectory(outDir));
  browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test.each([
  ["en", 852, "Update", "ltr", "Montserrat"],
  ["en", 700, "Update", "ltr", "Montserrat"],
  ["ar", 852, "تحديث", "rtl", "Cairo"],
  ["ar", 700, "تحديث", "rtl", "Cairo"],
])("the primitives in %s at 393 × %d", async (language, height, buttonLabel, direction, family) => {
  const page = await browser.newPage({ viewport: { width: 393, height }, deviceScaleFactor: 2 });
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page starts up are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${url}?lang=${language}`);
  await page.getByTestId("gallery").waitFor();
  // Without this wait the screenshot could show a fallback font. The family check below reads the
  // declared style, which is the same whether or not the font has loaded.
  await page.waitForFunction(() => document.fonts.status === "loaded");
  const button = page.getByRole("button", { name: buttonLabel });
  expect(await button.isVisible()).toBe(true);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
  const labelFont = await button.locator("span").evaluate((el) => getComputedStyle(el).fontFamily);
  expect(labelFont).toContain(family);
  // The primary button is 40 height units high: it shrinks with the screen.
  const box = await button.locator("..").boundingBox();
  // At height 852 this expects 40, at 700 about 32.86. Zero digits of precision accepts a
  // difference below 0.5, and a missing box fails the check.
  expect(box?.height).toBeCloseTo((40 * height) / 852, 0);
  await mkdir("test-results", { recursive: true });
  await page.screenshot({ path: `test-results/primitives_${language}_393x${height}.png`, fullPage: true });
  expect(errors).toEqual([]);
  await page.close();
});
