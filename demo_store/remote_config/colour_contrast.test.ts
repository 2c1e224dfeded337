// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { mediaPicture } from "../catalogue/media";
import { REMOTE_CONFIG_DIR } from "../services/remote_config";

// Every text colour of the demo configuration against what it is drawn on must reach WCAG AA
// (4.5:1). Colours come as "#RRGGBB" or as the decimal text of a 32-bit ARGB value.

type Rgb = [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
/** The app's light grey behind home-row headings. */
const APP_GREY: Rgb = [0xf6, 0xf6, 0xf6];

/**
 * Six hex digits are tried first, so a six-digit text such as "123456" is read as hex and not as a
 * decimal. The decimal form drops the alpha byte: 4285874618 is 0xFF7541BA, which gives [117, 65,
 * 186]. Text in neither form, the empty text included, gives null.
 */
function parseColour(text: string): Rgb | null {
  const trimmed = text.trim();
  const hex = /^#?([0-9a-f]{6})$/i.exec(trimmed);
  if (hex?.[1]) {
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  if (/^\d+$/.test(trimmed)) {
    const n = Number(trimmed) >>> 0;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  return null;
}

/**
 * Follows the WCAG formula for relative luminance. The weights sum to 1, so white gives 1 and
 * black gives 0.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. The ratio
 * runs from 1 for equal colours to 21, that is 1.05 / 0.05, for black on white.
 */
function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colours a demo picture is painted in: its gradient's start and its faded end over white. */
function pictureColours(url: string): Rgb[] {
  // The greedy match drops the origin placeholder too, leaving a path such as
  // "campaign/main_background_en.svg".
  const path = url.replace(/^.*\/media\//, "");
  const svg = mediaPicture(path) ?? "";
  // Only the first six-digit stop-color is taken as the start. Without one the list is empty, and
  // the picture adds no background to its pair.
  const start = parseColour(/stop-color="(#[0-9a-f]{6})"/i.exec(svg)?.[1] ?? "");
  if (!start) return [];
  // Mixes 55% of the colour with 45% of white: a channel of 0 becomes 115, and 255 stays 255.
  const faded = start.map((c) => Math.round(c * 0.55 + 255 * 0.45)) as Rgb;
  return [start, faded];
}

interface Pair {
  where: string;
  text: string | null | undefined;
  on: (string | Rgb | null | undefined)[];
}

type Doc = Record<string, unknown>;

/**
 * Picks the pairs by how the key ends and passes over a campaign or event that is switched off.
 * Colours a document lacks go in as undefined, and failures skips them.
 */
function pairsOf(key: string, doc: unknown): Pair[] {
  const name = key.replace(/^(en|ar)_/, "");
  const d = doc as Doc;
  const pairs: Pair[] = [];
  const add = (where: string, text: unknown, ...on: unknown[]) =>
    pairs.push({ where: `${key}: ${where}`, text: text as string, on: on as (string | Rgb)[] });
  const row = (where: string, r: Doc) => {
    add(`${where} title`, r.text_color, APP_GREY);
    add(`${where} see all`, r.see_all_color, APP_GREY);
  };
  if (name.endsWith("_special_campaign") && d.show === true) {
    add("price on its pill", d.price_color, d.argb_gradient_1, d.argb_gradient_2);
    add("discount on the white tile", d.percentage_color, WHITE);
    add(
      "countdown colons on white and on the campaign art",
      d.timer_text_color,
      WHITE,
      ...pictureColours(String(d.main_background)),
      ...pictureColours(String(d.horizontal_background_banner)),
    );
    // The text colour of the countdown boxes is not read from the document, so it is fixed here:
    // black on the first gradient, white on the second.
    add("first countdown boxes", BLACK, d.timer1_gradient_1, d.timer1_gradient_2);
    add("second countdown boxes", WHITE, d.timer2_gradient_1, d.timer2_gradient_2);
    add(
      "see all on the campaign background",
      d.sell_text_color,
      ...pictureColours(String(d.main_background)),
    );
  }
  if (name.endsWith("_home_list")) for (const r of d as unknown as Doc[]) row(`row ${r.id}`, r);
  if (name.endsWith("_events") && d.is_event === true) {
    const home = d.home as Doc;
    for (const r of (home.event_listing as Doc[]) ?? []) row(`event row ${r.id}`, r);
    add("discount badge", WHITE, d.percent_container_color);
    const sheet = ((d.bottom_sheet as Doc)?.sheet ?? {}) as Doc;
    add("gift sheet heading", sheet.heading_color, sheet.bg_container_color);
    add("gift sheet text", sheet.desc_color, sheet.bg_container_color);
  }
  if (name.endsWith("_promo_code")) {
    add("countdown boxes", d.time_box_text_color, d.time_box_color);
    add("heading", d.heading_color, d.bg_container_color);
    add("text", d.desc_color, d.bg_container_color);
    add("countdown heading", d.time_box_heading_color, d.bg_container_color);
  }
  return pairs;
}

function demoPairs(): Pair[] {
  return readdirSync(REMOTE_CONFIG_DIR)
    .filter((file) => file.endsWith(".json"))
    .flatMap((file) =>
      pairsOf(file.replace(/\.json$/, ""), JSON.parse(readFileSync(join(REMOTE_CONFIG_DIR, file), "utf8"))),
    );
}

function failures(pairs: Pair[]): string[] {
  const found: string[] = [];
  for (const pair of pairs) {
    if (pair.text === null || pair.text === undefined || pair.text === "") continue;
    const text = typeof pair.text === "string" ? parseColour(pair.text) : pair.text;
    for (const background of pair.on) {
      if (background === null || background === undefined || background === "") continue;
      const bg = typeof background === "string" ? parseColour(background) : background;
      // A colour that is present but cannot be parsed is reported, not skipped, once for each
      // background it is paired with.
      if (!text || !bg) {
        found.push(`${pair.where}: unreadable colour`);
        continue;
      }
      const ratio = contrast(text, bg);
      // Exactly 4.5 passes. The message is rounded, so a ratio of 4.496 fails and yet prints as
      // 4.50:1.
      if (ratio < 4.5) found.push(`${pair.where}: ${ratio.toFixed(2)}:1`);
    }
  }
  return found;
}

describe("demo colours", () => {
  it("every text of the demo configuration reads against its background (4.5:1)", () => {
    const pairs = demoPairs();
    // Without this check an empty folder would pass, as there would be no pair to fail.
    expect(pairs.length).toBeGreaterThan(0);
    expect(failures(pairs)).toEqual([]);
  });

  it.each([
    ["4294967295", "#FFFFFF", 1],
    ["#000000", "#FFFFFF", 21],
    ["4285874618", "#7541BA", 1],
  ])("%s on %s is %d:1", (a, b, ratio) => {
    expect(contrast(parseColour(a) as Rgb, parseColour(b) as Rgb)).toBeCloseTo(ratio, 1);
  });

  // Both ends of the pill fail: the pink start gives about 1.7:1, and the purple end is the
  // price's own colour, so 1:1. The colours this object lacks are skipped, which keeps the count
  // at two.
  it("catches a purple price on its purple-to-pink pill", () => {
    const pill = {
      show: true,
      price_color: "4285874618",
      argb_gradient_1: "4292103082",
      argb_gradient_2: "4285874618",
    };
    expect(failures(pairsOf("en_UAE_special_campaign", pill))).toHaveLength(2);
  });
});
