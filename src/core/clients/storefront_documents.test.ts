import { readFileSync } from "node:fs";
import { buildClientSchema, type IntrospectionQuery, parse, validate } from "graphql";
import { describe, expect, it } from "vitest";

/**
 * Every storefront document the app sends is an exported string constant of a file named
 * `*_documents.ts` under src/. Admin API documents live in files named `*_admin_documents.ts`
 * and are left out: there is no admin schema to check them against.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ["/src/**/*_documents.ts", "!/src/**/*_admin_documents.ts"],
  { eager: true },
);

const schema = buildClientSchema(
  JSON.parse(
    readFileSync("node_modules/@shopify/hydrogen-react/storefront.schema.json", "utf8"),
  ) as IntrospectionQuery,
);

const documents = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, string] => typeof entry[1] === "string")
    .map(([name, text]) => [`${path.replace(/^\/src\//, "")} ${name}`, text] as const),
);

describe("storefront documents", () => {
  it("include the store client's own cart mutation", () => {
    expect(documents.map(([name]) => name)).toContain("core/clients/store_documents.ts CART_CREATE_MUTATION");
  });

  it.each(documents)("%s validates against the Storefront schema", (_, text) => {
    const errors = validate(schema, parse(text)).map((error) => error.message);
    expect(errors).toEqual([]);
  });

  it("catches a document that the store would refuse", () => {
    const wrong = "mutation { cartCreate(input: {}) { cart { checkoutURL } } }";
    expect(validate(schema, parse(wrong)).length).toBeGreaterThan(0);
  });
});
