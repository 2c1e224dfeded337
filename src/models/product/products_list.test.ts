/*
 * Checks the listing models from parsed answer to written JSON and copy. Most tests start from the
 * same collection fixture, parsed anew by a helper, then follow an entry down to its product and
 * variants. They fix which entries survive parsing, the key order of the written maps, what a save
 * and reload loses, and which objects a copy shares with its source.
 */
import { describe, expect, it } from "vitest";
import { Attribute, AttributeKeyValue } from "./attribute";
import { Price, PriceRange } from "./price";
import { Product, ProductVariantsData, Variant, VariantList } from "./product";
import { CollectionByHandle, Products, ProductsDetailResponse, ProductsList } from "./products_list";
import type { JsonMap } from "./read_fields";
import { collectionAnswer, productMap, variantEdge } from "./store_answer_fixtures";

const listing = () => ProductsDetailResponse.fromJson(collectionAnswer());

describe("listing parse", () => {
  it("keeps only entries with a product id and variants, each product taking its entry's cursor", () => {
    const collection = listing().collectionByHandle;
    expect(collection).toMatchObject({
      id: "gid://shopify/Collection/1",
      handle: "hot-deals",
      title: "Hot deals",
    });
    const entries = collection.products.productsList;
    // Cursors c1 and c4 are what remains after entries without a product id or variants are
    // dropped. The product is checked too, because it must carry the same cursor as its entry.
    expect(entries.map((e) => [e.cursor, e.product.cursor, e.firstVariantSku])).toEqual([
      ["c1", "c1", "SKU-11"],
      ["c4", "c4", "SKU-41"],
    ]);
    // Parsing leaves the entry's grouping empty; filling it is a later step.
    expect(entries[0].grouped.size).toBe(0);
  });

  it.each<[string, JsonMap]>([
    ["an empty answer", {}],
    ["a null collection", { collectionByHandle: null }],
    ["no product list", { collectionByHandle: { products: {} } }],
    ["a product list that is not a list", { collectionByHandle: { products: { productsList: "x" } } }],
  ])("gives an empty listing for %s", (_, json) => {
    expect(ProductsDetailResponse.fromJson(json).collectionByHandle.products.productsList).toEqual([]);
  });

  it("reads a product-by-handle answer, and a missing product, as one entry without failing", () => {
    const byHandle = ProductsList.fromJson({ product: productMap(5, [variantEdge(51, "SKU-51", "Blue")]) });
    // This answer has no entry around the product, so there is no cursor to take and both stay
    // empty.
    expect([byHandle.cursor, byHandle.product.cursor, byHandle.firstVariantSku]).toEqual(["", "", "SKU-51"]);

    // Read on its own, a null product gives a blank entry, whereas a listing would leave such an
    // entry out.
    const missing = ProductsList.fromJson({ product: null });
    expect([missing.product.id, missing.firstVariantSku]).toEqual(["", ""]);
  });
});

describe("toJson", () => {
  // This runs while the tests are being collected, as do the toJson calls in the table, so a parse
  // error here fails the whole group before a case starts.
  const variant =
    listing().collectionByHandle.products.productsList[0].product.productVariantsData.variantList[0];

  // The lists are ordered on purpose. The entry takes its cursor as the argument "c", and the
  // product's list has no seoTitle because that field is not written.
  it.each<[string, JsonMap, string[]]>([
    ["response", listing().toJson(), ["collectionByHandle"]],
    ["collection", listing().collectionByHandle.toJson(), ["id", "products", "handle", "title"]],
    [
      "entry",
      listing().collectionByHandle.products.productsList[0].toJson("c"),
      ["product", "selectedIndex", "cursor"],
    ],
    [
      "product",
      new Product().toJson(),
      [
        "id",
        "title",
        "cursor",
        "handle",
        "onlineStoreUrl",
        "descriptionHtml",
        "productType",
        "productVariantsData",
        "compareAtPriceRange",
        "priceRange",
        "options",
        "images",
        "productAllImages",
        "tags",
        "metafields",
      ],
    ],
    ["variant edge", variant.toJson(), ["variant", "quantity", "id"]],
    [
      "variant",
      variant.variant.toJson(),
      [
        "sku",
        "id",
        "title",
        "sellingPlanId",
        "quantity",
        "quantityAvailable",
        "priceV2",
        "product",
        "image",
        "selectedOptions",
        "price",
        "compareAtPrice",
        "attributes",
        "onlineStoreUrl",
        "metafields",
        "sellingPlanAllocationId",
      ],
    ],
    ["price range", new PriceRange().toJson(), ["maxVariantPrice", "minVariantPrice"]],
  ])("writes the %s keys in their order", (_, written, keys) => {
    // Object.keys returns such keys in the order they were written, so moving a key in a toJson
    // method fails here even if the content is the same.
    expect(Object.keys(written)).toEqual(keys);
  });

  it("writes the amount as a number and attributes as pairs or null", () => {
    // The three attributes are a full pair, a null entry and an Attribute without a pair. The last
    // two are both written as null, so they cannot be told apart after a save.
    const v = new Variant({
      price: new Price(49, "R"),
      attributes: [new Attribute(new AttributeKeyValue("_plan", "6")), null, new Attribute(null)],
    });
    const written = v.toJson();
    expect(written.price).toEqual({ amount: 49, currencyCode: "R" });
    expect(written.attributes).toEqual([{ key: "_plan", value: "6" }, null, null]);
  });

  it("round-trips a listing unchanged but for the SEO title and the grouping", () => {
    const parsed = listing();
    const reparsed = ProductsDetailResponse.fromJson(JSON.parse(JSON.stringify(parsed.toJson())));
    // The written forms are compared, so a field that toJson omits needs its own check, as the SEO
    // title gets below.
    expect(reparsed.toJson()).toEqual(parsed.toJson());
    const [before, after] = [parsed, reparsed].map((r) => r.collectionByHandle.products.productsList[0]);
    expect(after.product.seoTitle).toBe("");
    expect(before.product.seoTitle).toBe("SEO 1");
    expect(after.firstVariantSku).toBe("SKU-11");
    // the invented stock figure survives a save
    expect(after.product.productVariantsData.variantList[1].variant.quantity).toBe(
      before.product.productVariantsData.variantList[1].variant.quantity,
    );
  });

  it("writes a null cursor for a copied entry, read back as the empty cursor", () => {
    const copy = Products.copy(listing().collectionByHandle.products);
    const written = copy.toJson();
    // Copying an entry drops its cursor, and the null replaces the product's cursor too once the
    // written list is read back.
    expect((written.productsList as JsonMap[])[0].cursor).toBeNull();
    const reparsed = Products.fromJson(written);
    expect([reparsed.productsList[0].cursor, reparsed.productsList[0].product.cursor]).toEqual(["", ""]);
  });
});

describe("copies", () => {
  const entry = () => listing().collectionByHandle.products.productsList[0];

  it("share the grouping and the tags, and nothing the screens change", () => {
    const source = entry();
    // The group is added before copying, so the shared map already has content when the copy is
    // made.
    source.grouped.set("Blue", source.product.productVariantsData.variantList);
    const copy = ProductsList.copy(source);

    // toBe compares identity: both entries hold one map, and a group set through either shows up
    // in both.
    expect(copy.grouped).toBe(source.grouped);
    expect(copy.cursor).toBeNull();
    expect(copy.product.tags).toBe(source.product.tags);
    // The list is new but its maps are the same objects. Adding a metafield to the copy leaves the
    // source alone, while editing a field inside one would change both.
    expect(copy.product.metafields).not.toBe(source.product.metafields);
    expect(copy.product.metafields[0]).toBe(source.product.metafields[0]);

    const [sourceEdge, copyEdge] = [source, copy].map((e) => e.product.productVariantsData.variantList[0]);
    expect(copyEdge).not.toBe(sourceEdge);
    expect(copyEdge.variant.price).not.toBe(sourceEdge.variant.price);
    // Variants of one parsed product may share a parent object, but copying gives the copied
    // variant a product of its own.
    expect(copyEdge.variant.product).not.toBe(sourceEdge.variant.product);
    expect(copyEdge.variant.metafields[0]).toBe(sourceEdge.variant.metafields[0]);
    expect(copy.product.options[0].values).not.toBe(source.product.options[0].values);
    expect(copy.product.toJson()).toEqual(source.product.toJson());
    // Needed beside the comparison above, which goes through toJson and so would miss a lost SEO
    // title.
    expect(copy.product.seoTitle).toBe("SEO 1");
  });

  it("keep attributes added to a copied variant away from the source", () => {
    const source = new Variant({
      attributes: [new Attribute(new AttributeKeyValue("_bundleId", "A")), null],
    });
    const copy = Variant.copy(source);
    // No "_variantId" is present yet, so this adds an entry. If the copy shared the source's list,
    // the source would end up with three attributes.
    copy.setAttributes = new Attribute(new AttributeKeyValue("_variantId", "X"));
    // Changing the nested pair shows that the copy reaches below the list: the source must still
    // read "A".
    copy.attributes[0]!.keyValue!.value = "changed";
    expect(source.attributes.map((a) => a?.keyValue?.value ?? null)).toEqual(["A", null]);
    // A null entry is copied as an Attribute without a pair, not as null. Code that tests entries
    // of a copy for null has to allow for this; the written JSON is null either way.
    expect(copy.attributes[1]).toEqual(new Attribute(null));
  });

  it("copy a collection and a variant edge as values", () => {
    const collection = CollectionByHandle.copy(listing().collectionByHandle);
    expect(collection.title).toBe("Hot deals");
    expect(collection.products.productsList).toHaveLength(2);
    // The quantity 2 and the id "line" belong to the edge, not to the variant, so the copy must
    // carry them over separately.
    const edge = new VariantList(new Variant({ sku: "S" }), 2, "line");
    const copied = ProductVariantsData.copy(new ProductVariantsData([edge])).variantList[0];
    expect([copied.id, copied.quantity, copied.variant.sku]).toEqual(["line", 2, "S"]);
    expect(copied.variant).not.toBe(edge.variant);
  });
});
