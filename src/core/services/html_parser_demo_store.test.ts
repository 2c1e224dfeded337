/*
 * Guards the agreement between the demo store's description generator and the HTML parser:
 * generated markup goes in and specification pairs must come out.
 */
import { expect, test } from "vitest";
import { generateCatalogue, specificationHtml } from "../../../demo_store/catalogue/generate";
import { HtmlParserService } from "./html_parser_service";

const parse = (html: string) => new HtmlParserService().parseString(html);

test("every technical detail the demo store writes reads back as its own pair", () => {
  const rows: [string, string][] = [
    ["Brand", "Apple"],
    ["Display", "6.1 inch"],
    ["Storage", "128 GB"],
  ];
  // The parser takes one pair per list, so three rows come back as three pairs only if each is
  // written as its own list.
  expect(parse(`<p>Renewed iPhone 13</p>${specificationHtml(rows)}`)).toEqual(
    rows.map(([key, value]) => ({ key, value })),
  );
});

test("the demo catalogue's descriptions show all their specifications, in both languages", () => {
  const product = generateCatalogue("UAE").productsByHandle.get("iphone-13");
  // A missing product or language becomes empty text, gives no pairs and fails the length check.
  for (const html of [product?.descriptionHtml.en ?? "", product?.descriptionHtml.ar ?? ""]) {
    const pairs = parse(html);
    expect(pairs.length).toBeGreaterThan(2);
    expect(pairs.length).toBe(html.match(/<dt>/g)?.length);
    expect(pairs.every((p) => p.key !== "" && p.value !== "")).toBe(true);
  }
});
