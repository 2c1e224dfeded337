/*
 * Holds `operationNameOf`, which scans text by hand, to the answer of the real GraphQL parser. The
 * comparison runs over the string constants exported by the app's own document files, admin ones
 * included, and then over small hand-written cases for syntax that could mislead a scanner.
 */
import { parse } from "graphql";
import { describe, expect, it } from "vitest";
import { operationNameOf } from "./operation_name";

/** What the GraphQL parser says: the name of the only operation, else null. */
function parserName(text: string): string | null {
  const operations = parse(text).definitions.filter((d) => d.kind === "OperationDefinition");
  return operations.length === 1 ? (operations[0]?.name?.value ?? null) : null;
}

const ownDocuments = Object.entries(
  import.meta.glob<Record<string, unknown>>("/src/core/**/*_documents.ts", { eager: true }),
).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, string] => typeof entry[1] === "string")
    .map(([name, text]) => [`${path.replace(/^\/src\//, "")} ${name}`, text] as const),
);

describe("operationNameOf reads what the parser reads", () => {
  // An empty glob result would leave the comparison below with no cases and nothing to fail, so
  // one known document is required by name.
  it("has the app's documents to read", () => {
    expect(ownDocuments.map(([name]) => name)).toContain(
      "core/clients/order_admin_documents.ts ORDER_TAG_MUTATION",
    );
  });

  it.each(ownDocuments)("%s", (_, text) => {
    expect(operationNameOf(text)).toBe(parserName(text));
  });

  it.each([
    ["a named query", "query Collection($h: String!) { collection(handle: $h) { id } }", "Collection"],
    ["an anonymous selection", "{ shop { name } }", null],
    ["an anonymous query with variables", "query ($q: String) { search(query: $q) { id } }", null],
    ["a directive before the selection", "query @inContext(language: EN) { shop { name } }", null],
    ["two operations", "query A { shop { id } } mutation B { x }", null],
    [
      "a fragment before the operation",
      "fragment query on Shop { name } query Shop { shop { ...query } }",
      "Shop",
    ],
    ["a field called query", "query Outer { query\n inner { id } }", "Outer"],
    ["comments and strings", '# query Fake\nquery Real { a(s: "query Nope", b: """mutation X""") }', "Real"],
    ["an escaped quote", 'query Esc { a(s: "x\\" query Not") }', "Esc"],
  ])("%s", (_, text, name) => {
    // The expected name is first checked against the parser, so a wrong entry in the table fails
    // here and is not blamed on the scanner.
    expect(parserName(text)).toBe(name);
    expect(operationNameOf(text)).toBe(name);
  });
});
