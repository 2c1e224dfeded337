/*
 * Pins down which pairs the parser takes from description HTML, with a table of inputs and a
 * separate case for active markup.
 */
import { expect, test } from "vitest";
import { HtmlParserService } from "./html_parser_service";

const parse = (html: string) => new HtmlParserService().parseString(html);

// In the nested case the outer description's text runs its inner term and description together
// without a space, giving "Main12 MP"; the inner list is then found on its own as a second pair.
test.each([
  [
    "one pair per list, in order, with nested markup as plain text",
    "<p>Intro</p><dl><dt>Screen</dt><dd>6.1 <b>inch</b></dd></dl><dl><dt>Storage</dt><dd>128 GB</dd></dl>" +
      "<div><dl><dt>Battery</dt><dd><span>3279</span> mAh</dd></dl></div>",
    [
      { key: "Screen", value: "6.1 inch" },
      { key: "Storage", value: "128 GB" },
      { key: "Battery", value: "3279 mAh" },
    ],
  ],
  [
    "only the first term and description of a list",
    "<dl><dt>Colour</dt><dd>Black</dd><dt>Weight</dt><dd>172 g</dd></dl>",
    [{ key: "Colour", value: "Black" }],
  ],
  ["an empty key for a list without a term", "<dl><dd>Dual SIM</dd></dl>", [{ key: "", value: "Dual SIM" }]],
  ["unclosed tags", "<dl><dt>Chip<dd>A15 Bionic", [{ key: "Chip", value: "A15 Bionic" }]],
  [
    "nested lists as lists of their own",
    "<dl><dt>Camera</dt><dd><dl><dt>Main</dt><dd>12 MP</dd></dl></dd></dl>",
    [
      { key: "Camera", value: "Main12 MP" },
      { key: "Main", value: "12 MP" },
    ],
  ],
  ["nothing for a description without lists", "<p>Renewed and tested.</p><ul><li>Grade A</li></ul>", []],
  ["nothing for an empty description", "", []],
])("gives %s", (_name, html, pairs) => {
  expect(parse(html)).toEqual(pairs);
});

test("markup in the description never runs", () => {
  // Both the image's error handler and the script would set the global flag if they ran.
  const pairs = parse(
    '<dl><dt><img src=x onerror="globalThis.ran=1">Model</dt><dd><script>globalThis.ran=1</script>X</dd></dl>',
  );
  // The script's source remains part of the text content, so it stands before the X.
  expect(pairs).toEqual([{ key: "Model", value: "globalThis.ran=1X" }]);
  expect((globalThis as { ran?: number }).ran).toBeUndefined();
});
