/*
 * Checks how product variants are filtered, ordered, grouped and discounted for display, and how
 * bundle metafields become variants. The first suites build model objects directly with small
 * helpers; the last one sends store-shaped JSON through `ProductsDetailResponse.fromJson`, so that
 * grouping starts from parsed products. Grouping and the discount rule change the product in
 * place, so the cases keep a reference, make the call and read the same object back. SKUs identify
 * the variants in the expectations, which makes both order and dropped variants visible.
 */
import { describe, expect, test } from "vitest";
import {
  CollectionByHandle,
  Option,
  Price,
  Product,
  Products,
  ProductsDetailResponse,
  ProductsList,
  ProductVariantsData,
  SelectedOption,
  Variant,
  VariantList,
} from "../../models/product";
import {
  calculatePercentage,
  cheapestFirstVariants,
  percentageOf,
  sortAndGroupProducts,
  variantBundle,
} from "./variants";

/** A variant edge: first option value, `price`, and optionally `priceV2` (defaults to price) and compare-at. */
function edge(
  colour: string,
  price: number,
  priceV2 = price,
  compareAt = 0,
  sku = `${colour}-${price}`,
): VariantList {
  // The SKU doubles as the storage value, so `edge("A", 10)` has the options A and A-10. Grouping
  // reads just the first option, so the second can differ freely within a group.
  return new VariantList(
    new Variant({
      sku,
      selectedOptions: [new SelectedOption("Color", colour), new SelectedOption("Storage", sku)],
      price: new Price(price, "AED"),
      priceV2: new Price(priceV2, "AED"),
      compareAtPrice: new Price(compareAt, "AED"),
    }),
  );
}

/**
 * `colours` seeds the first option's values, which grouping overwrites with its keys. The second
 * option holds a fixed value so that a test can see it stay as it was.
 */
function product(id: string, edges: VariantList[], colours: string[] = []): Product {
  return new Product({
    id,
    title: id,
    productVariantsData: new ProductVariantsData(edges),
    options: [new Option("o1", "Color", colours), new Option("o2", "Storage", ["x"])],
  });
}

/**
 * Each product gets its own entry, in argument order, which the tests on removed entries rely on.
 */
function listing(...products: Product[]): ProductsDetailResponse {
  return new ProductsDetailResponse(
    new CollectionByHandle("c", "h", "t", new Products(products.map((p) => new ProductsList(p)))),
  );
}

/**
 * Turns the map into an array of pairs, because `toEqual` compares arrays by position but treats
 * two maps with the same entries in another order as equal.
 */
const groupsOf = (entry: ProductsList) =>
  [...entry.grouped].map(([key, edges]) => [key, edges.map((e) => e.variant.sku)]);

describe("sortAndGroupProducts", () => {
  test("groups by first option, sorts inside by price and orders groups by their cheapest", () => {
    const p = product(
      "p",
      [
        edge("Black", 900, 900, 0, "B128"),
        edge("Black", 1100, 1100, 0, "B256"),
        edge("Blue", 850, 850, 0, "U128"),
      ],
      ["Black", "Blue", "Red"],
    );
    const l = listing(p);
    // An identity check: the listing is changed in place and handed back, not copied.
    expect(sortAndGroupProducts(l)).toBe(l);
    const entry = l.collectionByHandle.products.productsList[0];
    // Blue's 850 beats Black's cheapest, 900, so its group comes first although both Black edges
    // precede it in the input.
    expect(groupsOf(entry)).toEqual([
      ["Blue", ["U128"]],
      ["Black", ["B128", "B256"]],
    ]);
    // Only values with a priced variant remain, cheapest group first.
    expect(p.options[0].values).toEqual(["Blue", "Black"]);
    // Just the option that supplies the group keys is rewritten.
    expect(p.options[1].values).toEqual(["x"]);
  });

  // In the `priceV2` case, group A holds a1 (price 100) before a2 (price 200), so A is placed by
  // a1's `priceV2` of 900, not by a2's 150, and B at 300 comes first. In the last case b0 has a
  // price of 950 but a `priceV2` of 0, and that zero is enough to drop it.
  test.each([
    {
      name: "equal group prices keep the order of first appearance",
      edges: [edge("A", 500, 500, 0, "a"), edge("B", 500, 500, 0, "b"), edge("C", 400, 400, 0, "c")],
      groups: [
        ["C", ["c"]],
        ["A", ["a"]],
        ["B", ["b"]],
      ],
    },
    {
      name: "equal prices inside a group keep the store's order",
      edges: [edge("A", 700, 700, 0, "a1"), edge("A", 600, 600, 0, "a2"), edge("A", 700, 700, 0, "a3")],
      groups: [["A", ["a2", "a1", "a3"]]],
    },
    {
      // Inside a group `price` decides; between groups the `priceV2` of the group's first does.
      name: "groups sort by price, groups order by priceV2",
      edges: [edge("A", 100, 900, 0, "a1"), edge("A", 200, 150, 0, "a2"), edge("B", 300, 300, 0, "b")],
      groups: [
        ["B", ["b"]],
        ["A", ["a1", "a2"]],
      ],
    },
    {
      name: "zero-priced variants are dropped, and a colour only they had disappears",
      edges: [edge("Gold", 0, 0, 0, "g"), edge("Black", 900, 900, 0, "b"), edge("Black", 950, 0, 0, "b0")],
      groups: [["Black", ["b"]]],
    },
  ])("$name", ({ edges, groups }) => {
    // The seeded value matches no group key, so the check of the option's values cannot pass
    // unless grouping replaces them.
    const p = product("p", edges, ["x"]);
    const l = sortAndGroupProducts(listing(p));
    const entry = l.collectionByHandle.products.productsList[0];
    expect(groupsOf(entry)).toEqual(groups);
    expect(p.options[0].values).toEqual(groups.map(([key]) => key));
  });

  // Unpriced entries stand first, last, side by side and between kept ones; a loop that spliced
  // while moving forward would step over a neighbour such as free2. The function instead moves
  // kept entries down to the next free index and cuts the array's length at the end.
  test("entries without a priced variant are removed; neighbours keep their order and none is skipped", () => {
    const l = listing(
      product("free1", [edge("A", 0)]),
      product("free2", [edge("A", 0)]),
      product("kept1", [edge("A", 10)]),
      product("free3", [edge("A", 0), edge("B", 0)]),
      product("kept2", [edge("A", 20)]),
      product("free4", [edge("A", 0)]),
    );
    sortAndGroupProducts(l);
    expect(l.collectionByHandle.products.productsList.map((e) => e.product.id)).toEqual(["kept1", "kept2"]);
  });

  test("a listing of only unpriced products becomes empty", () => {
    const l = sortAndGroupProducts(listing(product("a", [edge("A", 0)]), product("b", [edge("B", 0)])));
    expect(l.collectionByHandle.products.productsList).toEqual([]);
  });

  test("leaves the variant list priced and cheapest first, so the tiles need not reorder it", () => {
    const p = product("p", [
      edge("A", 300, 300, 0, "a"),
      edge("B", 0, 0, 0, "z"),
      edge("B", 100, 100, 0, "b"),
    ]);
    sortAndGroupProducts(listing(p));
    const list = p.productVariantsData.variantList;
    expect(list.map((e) => e.variant.sku)).toEqual(["b", "a"]);
    // `cheapestFirstVariants` returns the product's own array when nothing is unpriced or out of
    // order, so getting the same object back shows that no copy or sort was needed.
    expect(cheapestFirstVariants(p)).toBe(list);
  });
});

describe("calculatePercentage", () => {
  // The percent is `Math.ceil((p / c - 1) * 100)` with its sign turned, in doubles. 75 against 100
  // gives exactly 25, but 0.9 - 1 lands slightly above -0.1, so the ceiling is -9 and 90 against
  // 100 shows 9. 85.5 gives -14.5, which rounds up to -14 and shows 14. A compare-at price of
  // zero, or one not above the price, gives null.
  test.each([
    [90, 100, 9],
    [80, 100, 19],
    [75, 100, 25],
    [50, 100, 50],
    [85.5, 100, 14],
    [100, 0, null],
    [100, 100, null],
    [120, 100, null],
  ])("price %d against compare-at %d gives %s", (price, compareAt, expected) => {
    expect(calculatePercentage(product("p", [edge("A", price, price, compareAt)]))).toBe(expected);
  });

  test("uses the cheapest priced variant and leaves the list in that order", () => {
    const p = product("p", [
      edge("A", 500, 500, 1000, "dear"),
      edge("B", 0, 0, 100, "free"),
      edge("C", 90, 90, 100, "cheap"),
    ]);
    // The 90 against 100 decides. The unpriced variant would give null if it came first, and the
    // dear one would give 50.
    expect(calculatePercentage(p)).toBe(9);
    // The filtered and sorted list is stored back on the product, so later readers no longer see
    // the unpriced variant.
    expect(p.productVariantsData.variantList.map((e) => e.variant.sku)).toEqual(["cheap", "dear"]);
  });

  test("a product with no priced variant has no discount", () => {
    // The compare-at price of 100 does not matter here: filtering leaves an empty list, and
    // without a first variant the result is null.
    expect(calculatePercentage(product("p", [edge("A", 0, 0, 100)]))).toBeNull();
  });

  test("cheapestFirstVariants leaves the product alone", () => {
    const edges = [edge("A", 500, 500, 0, "a"), edge("B", 90, 90, 0, "b")];
    const p = product("p", edges);
    expect(cheapestFirstVariants(p).map((e) => e.variant.sku)).toEqual(["b", "a"]);
    // This list is out of order, so the function has to sort a copy. The product must still hold
    // the original array, and the next check shows that this array was not sorted in place.
    expect(p.productVariantsData.variantList).toBe(edges);
    expect(edges.map((e) => e.variant.sku)).toEqual(["a", "b"]);
  });
});

describe("variantBundle", () => {
  // The amount is a string, to be parsed to a number. With `withProduct` false the key is left
  // out, so `variantBundle` passes an empty object as the variant's product.
  const node = (id: string, withProduct = true) => ({
    id,
    sku: `sku-${id}`,
    priceV2: { amount: "49.00", currencyCode: "AED" },
    ...(withProduct
      ? { product: { id: "gid://shopify/Product/9", title: "Case", onlineStoreUrl: "https://s/p" } }
      : {}),
  });

  test("reads each referenced node as a variant with its own product", () => {
    // The null and the entry with another key must be stepped over. The search stops at the first
    // match, so the second bundle entry is not read.
    const variants = variantBundle([
      null,
      { key: "other", value: "x" },
      {
        key: "product_bundle",
        references: { nodes: [node("gid://shopify/ProductVariant/5"), node("v6", false)] },
      },
      { key: "product_bundle", references: { nodes: [node("ignored")] } },
    ]);
    expect(variants.map((v) => v.sku)).toEqual(["sku-gid://shopify/ProductVariant/5", "sku-v6"]);
    expect(variants[0].product.title).toBe("Case");
    // The number that ends the variant's global id becomes the `variant` parameter of the
    // product's store URL.
    expect(variants[0].onlineStoreUrl).toBe("https://s/p?variant=5");
    expect(variants[0].priceV2.amount).toBe(49);
    expect(variants[1].product.id).toBe("");
  });

  // The rows stop at different points: the first two find no entry, the third has no `references`
  // object, and the null nodes get past that check but fail the array check.
  test.each([
    ["no metafields", []],
    ["no bundle entry", [{ key: "fbt", value: "true" }]],
    ["no references", [{ key: "product_bundle", value: "x" }]],
    ["null nodes", [{ key: "product_bundle", references: { nodes: null } }]],
  ])("%s gives an empty list", (_name, metafields) => {
    expect(variantBundle(metafields)).toEqual([]);
  });
});

describe("sortAndGroupProducts on a parsed store answer", () => {
  // Amounts are strings, as in the JSON to be parsed. Every field but `sku` may be absent, because
  // missing keys are part of what is tested.
  type Edge = {
    sku: string;
    colour?: string;
    storage?: string;
    priceV2?: string;
    price?: string;
    at?: string;
  };
  /** A store-shaped variant edge; a field left out is missing from the answer. */
  const storeEdge = ({ sku, colour, storage, priceV2, price, at }: Edge) => ({
    variant: {
      id: `gid://shopify/ProductVariant/${sku}`,
      sku,
      product: { id: "gid://shopify/Product/p" },
      ...(priceV2 === undefined ? {} : { priceV2: { amount: priceV2, currencyCode: "AED" } }),
      ...(price === undefined ? {} : { price: { amount: price, currencyCode: "AED" } }),
      ...(at === undefined ? {} : { compareAtPrice: { amount: at, currencyCode: "AED" } }),
      ...(colour === undefined
        ? {}
        : {
            selectedOptions: [
              { name: "Color", value: colour },
              ...(storage === undefined ? [] : [{ name: "Storage", value: storage }]),
            ],
          }),
    },
  });
  // Wraps the edges in a listing of one product. `options` is typed as unknown so that a test can
  // pass null in place of the list.
  const answer = (edges: Edge[], options: unknown = [{ id: "o", name: "Color", values: ["x"] }]) => ({
    collectionByHandle: {
      products: {
        productsList: [
          {
            cursor: "c",
            product: {
              id: "gid://shopify/Product/p",
              options,
              productVariantsData: { variantList: edges.map(storeEdge) },
            },
          },
        ],
      },
    },
  });
  /** What a tile and the product page read of the one entry, or null when it was dropped. */
  const shown = (json: Record<string, unknown>) => {
    // Index 0 is read after grouping: a dropped entry has been cut from the array by then, which
    // leaves undefined here.
    const entry = sortAndGroupProducts(ProductsDetailResponse.fromJson(json)).collectionByHandle.products
      .productsList[0];
    if (!entry) return null;
    const { product } = entry;
    // The first variant of this order supplies both the tile's price and the base of its discount.
    const ordered = cheapestFirstVariants(product);
    return {
      values: product.options[0]?.values ?? null,
      list: product.productVariantsData.variantList.map((e) => e.variant.sku),
      groups: groupsOf(entry),
      tile: {
        sku: ordered[0]?.variant.sku,
        price: ordered[0]?.variant.priceV2.amount,
        off: percentageOf(ordered),
      },
    };
  };

  // The product's list is ordered by `priceV2` across colours (700, 750, 800, 900, 1200), while
  // the groups follow their cheapest: Blue 700, Silver 750, Black 800. In the missing-fields case,
  // noPriceField has no `price` and still precedes red, whose price is 100, so the absent amount
  // sorts as the lower one. In the last case a `priceV2` of zero drops the variant although its
  // `price` is 10.
  test.each([
    {
      name: "colours and storage: groups by colour, cheapest first",
      edges: [
        { sku: "k128", colour: "Black", storage: "128", priceV2: "900.0", price: "900.0", at: "1000.0" },
        { sku: "u64", colour: "Blue", storage: "64", priceV2: "700.0", price: "700.0", at: "1000.0" },
        { sku: "k64", colour: "Black", storage: "64", priceV2: "800.0", price: "800.0" },
        { sku: "u256", colour: "Blue", storage: "256", priceV2: "1200.0", price: "1200.0" },
        { sku: "s128", colour: "Silver", storage: "128", priceV2: "750.0", price: "750.0" },
      ],
      expected: {
        values: ["Blue", "Silver", "Black"],
        list: ["u64", "s128", "k64", "k128", "u256"],
        groups: [
          ["Blue", ["u64", "u256"]],
          ["Silver", ["s128"]],
          ["Black", ["k64", "k128"]],
        ],
        tile: { sku: "u64", price: 700, off: 30 },
      },
    },
    {
      name: "duplicate variants are both kept, in the store's order",
      edges: [
        { sku: "d1", colour: "Red", storage: "128", priceV2: "500", price: "500" },
        { sku: "d2", colour: "Red", storage: "128", priceV2: "500", price: "500" },
        { sku: "d1", colour: "Red", storage: "128", priceV2: "500", price: "500" },
      ],
      expected: {
        values: ["Red"],
        list: ["d1", "d2", "d1"],
        groups: [["Red", ["d1", "d2", "d1"]]],
        tile: { sku: "d1", price: 500, off: null },
      },
    },
    {
      name: "missing fields: no price drops a variant, no options groups under an empty key",
      edges: [
        { sku: "noPrice", colour: "Red", storage: "64" },
        { sku: "noOptions", priceV2: "300", price: "300" },
        { sku: "noPriceField", colour: "Red", priceV2: "200" },
        { sku: "red", colour: "Red", storage: "64", priceV2: "400", price: "100" },
      ],
      expected: {
        values: ["Red", ""],
        list: ["noPriceField", "noOptions", "red"],
        groups: [
          ["Red", ["noPriceField", "red"]],
          ["", ["noOptions"]],
        ],
        tile: { sku: "noPriceField", price: 200, off: null },
      },
    },
    {
      name: "no priced variant drops the entry",
      edges: [{ sku: "a", colour: "Red", priceV2: "0.0", price: "10" }, { sku: "b" }],
      expected: null,
    },
  ])("$name", ({ edges, expected }) => {
    expect(shown(answer(edges))).toEqual(expected);
  });

  test("an answer stored in the older shape, each variant with a whole copy of its product, groups the same", () => {
    const edges = [
      { sku: "k", colour: "Black", priceV2: "900", price: "900" },
      { sku: "u", colour: "Blue", priceV2: "700", price: "700", at: "1000" },
      { sku: "z", colour: "Gold", priceV2: "0", price: "0" },
    ];
    const lean = answer(edges);
    // Built a second time so that the assignments below leave `lean` as it is.
    const old = answer(edges);
    const entry = old.collectionByHandle.products.productsList[0];
    const copy = { id: entry.product.id, title: "Phone", options: entry.product.options };
    for (const e of entry.product.productVariantsData.variantList)
      Object.assign(e.variant, { product: copy });
    expect(shown(old)).toEqual(shown(lean));
    // The groups are also spelled out, because the comparison above would pass if both shapes went
    // wrong in the same way.
    expect(shown(old)?.groups).toEqual([
      ["Blue", ["u"]],
      ["Black", ["k"]],
    ]);
  });

  // A parsed listing is grouped from what its variants were when parsed; a change since must win.
  const parsedEdges: Edge[] = [
    { sku: "a", colour: "Red", priceV2: "300", price: "300" },
    { sku: "b", colour: "Blue", priceV2: "100", price: "100" },
    { sku: "c", colour: "Red", priceV2: "200", price: "200" },
    { sku: "free", colour: "Gold", priceV2: "0", price: "0" },
  ];
  // Each `change` runs between parsing and the final grouping. `groupEntry` uses the plan made at
  // parsing only while the product still holds the same array at the same length and has not been
  // grouped yet; the rows break these conditions one after another.
  test.each([
    {
      name: "nothing changed",
      change: () => {},
      expected: {
        list: ["b", "c", "a"],
        groups: [
          ["Blue", ["b"]],
          ["Red", ["c", "a"]],
        ],
      },
    },
    {
      name: "the list replaced",
      change: (p: Product) => {
        const [a, , c] = p.productVariantsData.variantList;
        // A new array fails the plan's identity check, so b and its Blue group must be gone.
        p.productVariantsData.variantList = [a, c];
      },
      expected: { list: ["c", "a"], groups: [["Red", ["c", "a"]]] },
    },
    {
      name: "a variant removed from the list",
      // The array stays the same object, so here it is the length check that rejects the old plan.
      change: (p: Product) => p.productVariantsData.variantList.splice(1, 1),
      expected: { list: ["c", "a"], groups: [["Red", ["c", "a"]]] },
    },
    {
      name: "a variant added to the list",
      // Again the same array with another length. Green at 50 was not there at parsing and must
      // become the first group.
      change: (p: Product) => p.productVariantsData.variantList.push(edge("Green", 50, 50, 0, "g")),
      expected: {
        list: ["g", "b", "c", "a"],
        groups: [
          ["Green", ["g"]],
          ["Blue", ["b"]],
          ["Red", ["c", "a"]],
        ],
      },
    },
    {
      name: "the list made cheapest first by the card's rule",
      // Dropping the unpriced variant makes a new array, stored on the product as b, c, a. The old
      // plan no longer applies, but the result must equal that of the unchanged case.
      change: (p: Product) => calculatePercentage(p),
      expected: {
        list: ["b", "c", "a"],
        groups: [
          ["Blue", ["b"]],
          ["Red", ["c", "a"]],
        ],
      },
    },
    {
      name: "grouped before, nothing changed since",
      // The first grouping clears the stored plan, so the second plans again from the shortened
      // list; repeating the call must not change the result.
      change: (_p: Product, l: ProductsDetailResponse) => sortAndGroupProducts(l),
      expected: {
        list: ["b", "c", "a"],
        groups: [
          ["Blue", ["b"]],
          ["Red", ["c", "a"]],
        ],
      },
    },
    {
      // Already priced and cheapest first, so the first grouping leaves the list as it was.
      name: "grouped before, then a price changed in place",
      edges: [parsedEdges[1], parsedEdges[2], parsedEdges[0]],
      change: (p: Product, l: ProductsDetailResponse) => {
        // The list keeps its identity and length through this call, so neither check would notice
        // the price change below. The second grouping sees it because this one set `groups` to
        // null.
        sortAndGroupProducts(l);
        const a = p.productVariantsData.variantList.find((e) => e.variant.sku === "a")?.variant;
        // Both amounts have to change: `priceV2` orders the list and the groups, and `price`
        // orders the inside of Red, where 50 now puts a ahead of c at 200.
        if (a) a.priceV2 = a.price = new Price(50, "AED");
      },
      expected: {
        list: ["a", "b", "c"],
        groups: [
          ["Red", ["a", "c"]],
          ["Blue", ["b"]],
        ],
      },
    },
  ])("a parsed product: $name", ({ edges = parsedEdges, change, expected }) => {
    const l = ProductsDetailResponse.fromJson(answer(edges));
    const entry = l.collectionByHandle.products.productsList[0];
    // The listing is passed along with the product because two of the rows group it themselves.
    change(entry.product, l);
    sortAndGroupProducts(l);
    expect({
      list: entry.product.productVariantsData.variantList.map((e) => e.variant.sku),
      groups: groupsOf(entry),
    }).toEqual(expected);
    expect(entry.product.options[0].values).toEqual(expected.groups.map(([key]) => key));
  });

  test("a product without options still groups", () => {
    // With null options there is no first option to write values to, so that step is skipped. The
    // group key still comes from the variant's own selected options.
    expect(shown(answer([{ sku: "a", colour: "Red", priceV2: "5", price: "5" }], null))).toMatchObject({
      values: null,
      groups: [["Red", ["a"]]],
    });
  });
});
