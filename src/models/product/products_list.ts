import { Product, type VariantList } from "./product";
import { intOf, type JsonMap, listOf, mapOf, textOf } from "./read_fields";

/** One product entry of a listing (a collection edge). */
export class ProductsList {
  private groupedMap: Map<string, VariantList[]> | null;
  // The groups as the grouping step left them: group i is edges[ends[i - 1] .. ends[i]) under keys[i].
  private groupKeys: readonly string[] | null = null;
  private groupEdges: readonly VariantList[] | null = null;
  private groupEnds: readonly number[] | null = null;

  constructor(
    public product: Product = new Product(),
    grouped: Map<string, VariantList[]> | null = null,
    public firstVariantSku = "",
    public selectedIndex = 0,
    public cursor: string | null = "",
  ) {
    this.groupedMap = grouped;
  }

  /**
   * The variant edges by the value of their first selected option, in the grouping step's order.
   * Built when first read: a listing groups thousands of entries and draws a few dozen.
   */
  get grouped(): Map<string, VariantList[]> {
    if (this.groupedMap === null) {
      const map = new Map<string, VariantList[]>();
      const keys = this.groupKeys ?? [];
      const edges = this.groupEdges ?? [];
      const ends = this.groupEnds ?? [];
      let from = 0;
      for (let i = 0; i < keys.length; i++) {
        const to = ends[i] as number;
        map.set(keys[i] as string, edges.slice(from, to));
        from = to;
      }
      this.groupedMap = map;
      this.dropGroups();
    }
    return this.groupedMap;
  }

  set grouped(value: Map<string, VariantList[]>) {
    this.groupedMap = value;
    this.dropGroups();
  }

  /**
   * The groups in order: group i is `edges` from `ends[i - 1]` (0 for the first) up to `ends[i]`,
   * under `keys[i]`. The entry keeps the arrays as given and makes the map when it is read.
   */
  setGroups(keys: readonly string[], edges: readonly VariantList[], ends: readonly number[]): void {
    this.groupedMap = null;
    this.groupKeys = keys;
    this.groupEdges = edges;
    this.groupEnds = ends;
  }

  private dropGroups(): void {
    this.groupKeys = null;
    this.groupEdges = null;
    this.groupEnds = null;
  }

  /** The product takes the entry's cursor as its own. */
  static fromJson(entry: JsonMap): ProductsList {
    const cursor = textOf(entry.cursor);
    const product = Product.fromJson(mapOf(entry.product));
    product.cursor = cursor;
    // An entry without variants (a missing product) gives an empty SKU rather than failing.
    const firstVariantSku = product.productVariantsData.variantList[0]?.variant.sku ?? "";
    return new ProductsList(product, null, firstVariantSku, intOf(entry.selectedIndex, 0), cursor);
  }

  /** `grouped` is shared with the source; the copy has no cursor. */
  static copy(source: ProductsList): ProductsList {
    return new ProductsList(
      Product.copy(source.product),
      source.grouped,
      source.firstVariantSku,
      source.selectedIndex,
      null,
    );
  }

  /** Neither `firstVariantSku` nor `grouped` is written. */
  toJson(cursor: string | null): JsonMap {
    return { product: this.product.toJson(), selectedIndex: this.selectedIndex, cursor };
  }
}

function isListedProduct(entry: unknown): boolean {
  const product = mapOf(mapOf(entry).product);
  if (product.id === undefined || product.id === null) return false;
  return listOf(mapOf(product.productVariantsData).variantList).length > 0;
}

export class Products {
  constructor(public productsList: ProductsList[] = []) {}

  /** Entries without a product id or without variants are dropped. */
  static fromJson(json: JsonMap): Products {
    return new Products(
      listOf(json.productsList)
        .filter(isListedProduct)
        .map((entry) => ProductsList.fromJson(mapOf(entry))),
    );
  }

  static copy(source: Products): Products {
    return new Products(source.productsList.map(ProductsList.copy));
  }

  toJson(): JsonMap {
    return { productsList: this.productsList.map((entry) => entry.toJson(entry.cursor)) };
  }
}

export class CollectionByHandle {
  constructor(
    public id = "",
    public handle: string | null = "",
    public title: string | null = "",
    public products: Products = new Products(),
  ) {}

  static fromJson(json: JsonMap): CollectionByHandle {
    return new CollectionByHandle(
      textOf(json.id),
      textOf(json.handle),
      textOf(json.title),
      Products.fromJson(mapOf(json.products)),
    );
  }

  static copy(source: CollectionByHandle): CollectionByHandle {
    return new CollectionByHandle(source.id, source.handle, source.title, Products.copy(source.products));
  }

  toJson(): JsonMap {
    return { id: this.id, products: this.products.toJson(), handle: this.handle, title: this.title };
  }
}

/** The root of a listing: every list of products has this shape. */
export class ProductsDetailResponse {
  constructor(public collectionByHandle: CollectionByHandle = new CollectionByHandle()) {}

  static fromJson(json: JsonMap): ProductsDetailResponse {
    return new ProductsDetailResponse(CollectionByHandle.fromJson(mapOf(json.collectionByHandle)));
  }

  toJson(): JsonMap {
    return { collectionByHandle: this.collectionByHandle.toJson() };
  }
}
