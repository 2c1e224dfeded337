import { Product, type VariantList } from "./product";
import { intOf, type JsonMap, listOf, mapOf, textOf } from "./read_fields";
import type { VariantGroups } from "./variant_groups";

/** One product entry of a listing (a collection edge). */
export class ProductsList {
  private groupedMap: Map<string, VariantList[]> | null;
  private groupPlan: VariantGroups | null = null;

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
      const plan = this.groupPlan;
      if (plan !== null) {
        let from = 0;
        for (let i = 0; i < plan.keys.length; i++) {
          const to = plan.endOf(i);
          map.set(plan.keys[i] as string, plan.edges.slice(from, to));
          from = to;
        }
      }
      this.groupedMap = map;
      this.groupPlan = null;
    }
    return this.groupedMap;
  }

  set grouped(value: Map<string, VariantList[]>) {
    this.groupedMap = value;
    this.groupPlan = null;
  }

  /** The groups of a plan, in its order; the map is made when it is read. */
  setGroups(plan: VariantGroups): void {
    this.groupedMap = null;
    this.groupPlan = plan;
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
