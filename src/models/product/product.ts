import { Attribute } from "./attribute";
import { Images, Node, ProductAllImages } from "./images";
import { Option, SelectedOption } from "./option";
import { Price, PriceRange } from "./price";
import { intOf, isMap, type JsonMap, listOf, mapOf, nullableTextOf, recordsOf, textOf } from "./read_fields";
import { planVariantGroups, type VariantGroups } from "./variant_groups";

/** A raw metafield of the store (key, namespace, value, type, …), kept as answered; null where absent. */
export type Metafield = JsonMap | null;

function metafieldsOf(value: unknown): Metafield[] {
  const metafields: Metafield[] = [];
  if (!Array.isArray(value)) return metafields;
  for (let i = 0; i < value.length; i++) {
    const element = value[i];
    metafields.push(isMap(element) ? element : null);
  }
  return metafields;
}

function tagsOf(value: unknown): string[] {
  const tags: string[] = [];
  if (!Array.isArray(value)) return tags;
  for (let i = 0; i < value.length; i++) {
    const tag = value[i];
    if (typeof tag === "string") tags.push(tag);
  }
  return tags;
}

export interface ProductFields {
  id: string;
  title: string;
  seoTitle: string;
  handle: string;
  descriptionHtml: string;
  productType: string;
  onlineStoreUrl: string;
  tags: string[];
  productVariantsData: ProductVariantsData;
  compareAtPriceRange: PriceRange;
  priceRange: PriceRange;
  options: Option[];
  images: Images;
  productAllImages: ProductAllImages;
  metafields: Metafield[];
  cursor: string;
}

export class Product implements ProductFields {
  id: string;
  title: string;
  seoTitle: string;
  handle: string;
  descriptionHtml: string;
  productType: string;
  onlineStoreUrl: string;
  tags: string[];
  productVariantsData: ProductVariantsData;
  compareAtPriceRange: PriceRange;
  priceRange: PriceRange;
  options: Option[];
  images: Images;
  productAllImages: ProductAllImages;
  metafields: Metafield[];
  cursor: string;

  /** A field left out takes its default; only those defaults are built. */
  constructor(fields: Partial<ProductFields> = {}) {
    this.id = fields.id ?? "";
    this.title = fields.title ?? "";
    this.seoTitle = fields.seoTitle ?? "";
    this.handle = fields.handle ?? "";
    this.descriptionHtml = fields.descriptionHtml ?? "";
    this.productType = fields.productType ?? "";
    this.onlineStoreUrl = fields.onlineStoreUrl ?? "";
    this.tags = fields.tags ?? [];
    this.productVariantsData = fields.productVariantsData ?? new ProductVariantsData();
    this.compareAtPriceRange = fields.compareAtPriceRange ?? new PriceRange();
    this.priceRange = fields.priceRange ?? new PriceRange();
    this.options = fields.options ?? [];
    this.images = fields.images ?? new Images();
    this.productAllImages = fields.productAllImages ?? new ProductAllImages();
    this.metafields = fields.metafields ?? [];
    this.cursor = fields.cursor ?? "";
  }

  static fromJson(map: JsonMap): Product {
    return new Product({
      id: textOf(map.id),
      title: textOf(map.title),
      seoTitle: textOf(mapOf(map.seo).title),
      handle: textOf(map.handle),
      descriptionHtml: textOf(map.descriptionHtml),
      productType: textOf(map.productType),
      onlineStoreUrl: textOf(map.onlineStoreUrl),
      tags: tagsOf(map.tags),
      productVariantsData: ProductVariantsData.fromJson(mapOf(map.productVariantsData), map),
      compareAtPriceRange: PriceRange.fromJson(mapOf(map.compareAtPriceRange)),
      priceRange: PriceRange.fromJson(mapOf(map.priceRange)),
      options: recordsOf(map.options, Option.fromJson),
      images: Images.fromJson(mapOf(map.images)),
      productAllImages: ProductAllImages.fromJson(mapOf(map.productAllImages)),
      metafields: metafieldsOf(map.metafields),
      cursor: textOf(map.cursor),
    });
  }

  /** Deep copy; `tags` is shared, `metafields` is a new list of the same maps. */
  static copy(source: Product): Product {
    return new Product({
      id: source.id,
      title: source.title,
      seoTitle: source.seoTitle,
      handle: source.handle,
      descriptionHtml: source.descriptionHtml,
      productType: source.productType,
      onlineStoreUrl: source.onlineStoreUrl,
      cursor: source.cursor,
      tags: source.tags,
      productVariantsData: ProductVariantsData.copy(source.productVariantsData),
      compareAtPriceRange: PriceRange.copy(source.compareAtPriceRange),
      priceRange: PriceRange.copy(source.priceRange),
      options: source.options.map(Option.copy),
      images: Images.copy(source.images),
      productAllImages: ProductAllImages.copy(source.productAllImages),
      metafields: [...source.metafields],
    });
  }

  /** `seoTitle` is not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      cursor: this.cursor,
      handle: this.handle,
      onlineStoreUrl: this.onlineStoreUrl,
      descriptionHtml: this.descriptionHtml,
      productType: this.productType,
      productVariantsData: this.productVariantsData.toJson(),
      compareAtPriceRange: this.compareAtPriceRange.toJson(),
      priceRange: this.priceRange.toJson(),
      options: this.options.map((option) => option.toJson()),
      images: this.images.toJson(),
      productAllImages: this.productAllImages.toJson(),
      tags: this.tags,
      metafields: this.metafields,
    };
  }
}

/** True for a variant's own product asked for as its id alone (the lean form of the documents). */
function isIdOnly(map: JsonMap): boolean {
  for (const key in map) if (key !== "id") return false;
  return typeof map.id === "string";
}

// One per parent product map: its variants share the product they point at, as the store means it.
const parents = new WeakMap<JsonMap, Product>();

/**
 * The parent product as its variants see it: everything but its own variant list and pictures,
 * which a variant's product never carried.
 */
function parentProductOf(map: JsonMap): Product {
  let product = parents.get(map);
  if (!product) {
    product = new Product({
      id: textOf(map.id),
      title: textOf(map.title),
      seoTitle: textOf(mapOf(map.seo).title),
      handle: textOf(map.handle),
      descriptionHtml: textOf(map.descriptionHtml),
      productType: textOf(map.productType),
      onlineStoreUrl: textOf(map.onlineStoreUrl),
      tags: tagsOf(map.tags),
      compareAtPriceRange: PriceRange.fromJson(mapOf(map.compareAtPriceRange)),
      priceRange: PriceRange.fromJson(mapOf(map.priceRange)),
      options: recordsOf(map.options, Option.fromJson),
      metafields: metafieldsOf(map.metafields),
    });
    parents.set(map, product);
  }
  return product;
}

export class ProductVariantsData {
  /**
   * The grouping of the list as parsed, planned while its variants were still at hand: a listing
   * is grouped right after it is parsed, and reading thousands of freshly made variants again then
   * costs more than planning did. Taken (and cleared) by the first grouping; null otherwise.
   */
  groups: VariantGroups | null = null;

  constructor(public variantList: VariantList[] = []) {}

  /** `productMap` is the owning product's map, from which each variant builds its page address. */
  static fromJson(map: JsonMap, productMap: JsonMap): ProductVariantsData {
    const edges = map.variantList;
    const variantList: VariantList[] = [];
    if (Array.isArray(edges)) {
      for (let i = 0; i < edges.length; i++)
        variantList.push(VariantList.fromJson(mapOf(edges[i]), false, productMap));
    }
    const data = new ProductVariantsData(variantList);
    if (variantList.length > 0) data.groups = planVariantGroups(variantList);
    return data;
  }

  static copy(source: ProductVariantsData): ProductVariantsData {
    return new ProductVariantsData(source.variantList.map(VariantList.copy));
  }

  toJson(): JsonMap {
    return { variantList: this.variantList.map((edge) => edge.toJson()) };
  }
}

/** A variant edge of a product, and also one line of a cart (`id` and `quantity` are the line's). */
export class VariantList {
  constructor(
    public variant: Variant = new Variant(),
    public quantity = 1,
    public id: string | null = "",
  ) {}

  static fromJson(edge: JsonMap, isCart: boolean, productMap: JsonMap): VariantList {
    return new VariantList(
      Variant.fromJson(mapOf(edge.variant), edge, isCart, productMap),
      intOf(edge.quantity, 1),
      textOf(edge.id),
    );
  }

  static copy(source: VariantList): VariantList {
    return new VariantList(Variant.copy(source.variant), source.quantity, source.id);
  }

  toJson(): JsonMap {
    return { variant: this.variant.toJson(), quantity: this.quantity, id: this.id };
  }
}

export interface VariantFields {
  sku: string;
  id: string;
  title: string;
  sellingPlanId: string | null;
  priceV2: Price;
  image: Node;
  selectedOptions: SelectedOption[];
  price: Price;
  compareAtPrice: Price;
  product: Product;
  attributes: (Attribute | null)[];
  metafields: Metafield[];
  quantity: number;
  quantityAvailable: number;
  onlineStoreUrl: string;
  sellingPlanAllocationId: string | null;
}

/** The part after the last "/" (the whole id when it has none). */
function lastIdPart(id: string): string {
  return id.slice(id.lastIndexOf("/") + 1);
}

export class Variant implements VariantFields {
  sku: string;
  id: string;
  title: string;
  sellingPlanId: string | null;
  priceV2: Price;
  image: Node;
  selectedOptions: SelectedOption[];
  price: Price;
  compareAtPrice: Price;
  product: Product;
  attributes: (Attribute | null)[];
  metafields: Metafield[];
  quantity: number;
  quantityAvailable: number;
  onlineStoreUrl: string;
  sellingPlanAllocationId: string | null;

  /** A field left out takes its default; only those defaults are built. */
  constructor(fields: Partial<VariantFields> = {}) {
    this.sku = fields.sku ?? "";
    this.id = fields.id ?? "";
    this.title = fields.title ?? "";
    this.sellingPlanId = fields.sellingPlanId ?? null;
    this.priceV2 = fields.priceV2 ?? new Price();
    this.image = fields.image ?? new Node();
    this.selectedOptions = fields.selectedOptions ?? [];
    this.price = fields.price ?? new Price();
    this.compareAtPrice = fields.compareAtPrice ?? new Price();
    this.product = fields.product ?? new Product();
    this.attributes = fields.attributes ?? [];
    this.metafields = fields.metafields ?? [];
    this.quantity = fields.quantity ?? 0;
    this.quantityAvailable = fields.quantityAvailable ?? 0;
    this.onlineStoreUrl = fields.onlineStoreUrl ?? "";
    this.sellingPlanAllocationId = fields.sellingPlanAllocationId ?? null;
  }

  /**
   * `json` is the variant's own map, `edge` the edge or cart line holding it (for a cart line its
   * attributes and selling plan), `productMap` the owning product's map.
   */
  static fromJson(json: JsonMap, edge: JsonMap, isCart: boolean, productMap: JsonMap): Variant {
    // A lean answer names only the product's id: the variant gets its parent. An answer stored in
    // the older shape carries a whole copy, read as before.
    const own = mapOf(json.product);
    const product =
      own !== productMap && isIdOnly(own) && textOf(productMap.id) === own.id
        ? parentProductOf(productMap)
        : Product.fromJson(own);
    const id = textOf(json.id);
    const firstAllocation = mapOf(listOf(mapOf(json.sellingPlanAllocations).nodes)[0]);
    const sellingPlanAllocationId =
      typeof json.sellingPlanAllocationId === "string"
        ? json.sellingPlanAllocationId
        : nullableTextOf(mapOf(firstAllocation.sellingPlan).id);
    const sellingPlanId = isCart
      ? nullableTextOf(mapOf(mapOf(edge.sellingPlanAllocation).sellingPlan).id)
      : nullableTextOf(json.sellingPlanId);
    const rawAttributes = isCart ? edge.attributes : json.attributes;
    const attributes: (Attribute | null)[] = [];
    if (Array.isArray(rawAttributes)) {
      for (let i = 0; i < rawAttributes.length; i++) attributes.push(Attribute.fromMap(rawAttributes[i]));
    }
    const metafields = metafieldsOf(json.metafields);
    const image = Node.fromJson(mapOf(json.image));
    const quantity = intOf(json.quantity, Number.NaN);
    const quantityAvailable = intOf(json.quantityAvailable, 0);
    const compareAtPrice = Price.fromJson(mapOf(json.compareAtPrice));
    const price = Price.fromJson(mapOf(json.price));
    const priceV2 = Price.fromJson(mapOf(json.priceV2));
    const selectedOptions = recordsOf(json.selectedOptions, SelectedOption.fromJson);
    return new Variant({
      sku: textOf(json.sku),
      id,
      title: textOf(json.title),
      sellingPlanId,
      priceV2,
      image,
      selectedOptions,
      price,
      compareAtPrice,
      product,
      attributes,
      metafields,
      // Without a count of its own the variant has the store's units for sale, never a made-up one.
      quantity: Number.isNaN(quantity) ? quantityAvailable : quantity,
      quantityAvailable,
      onlineStoreUrl: `${textOf(productMap.onlineStoreUrl)}?variant=${lastIdPart(id)}`,
      sellingPlanAllocationId,
    });
  }

  static copy(source: Variant): Variant {
    return new Variant({
      sku: source.sku,
      id: source.id,
      title: source.title,
      quantity: source.quantity,
      quantityAvailable: source.quantityAvailable,
      sellingPlanId: source.sellingPlanId,
      onlineStoreUrl: source.onlineStoreUrl,
      sellingPlanAllocationId: source.sellingPlanAllocationId,
      priceV2: Price.copy(source.priceV2),
      price: Price.copy(source.price),
      compareAtPrice: Price.copy(source.compareAtPrice),
      image: Node.copy(source.image),
      selectedOptions: source.selectedOptions.map(SelectedOption.copy),
      product: Product.copy(source.product),
      attributes: source.attributes.map((attribute) => Attribute.copy(attribute)),
      metafields: [...source.metafields],
    });
  }

  /**
   * Adds a cart-line attribute: null removes every "_variantId"; a "_bundleId" is added unless one
   * with the same value is there; any other key is added unless that key is there (no overwrite).
   */
  set setAttributes(attribute: Attribute | null) {
    if (attribute === null) {
      this.attributes = this.attributes.filter((element) => Attribute.keyOf(element) !== "_variantId");
      return;
    }
    const key = Attribute.keyOf(attribute);
    const value = Attribute.valueOf(attribute);
    const present =
      key === "_bundleId"
        ? this.attributes.some((element) => Attribute.valueOf(element) === value)
        : this.attributes.some((element) => Attribute.keyOf(element) === key);
    if (!present) this.attributes.push(attribute);
  }

  toJson(): JsonMap {
    return {
      sku: this.sku,
      id: this.id,
      title: this.title,
      sellingPlanId: this.sellingPlanId,
      quantity: this.quantity,
      quantityAvailable: this.quantityAvailable,
      priceV2: this.priceV2.toJson(),
      product: this.product.toJson(),
      image: this.image.toJson(),
      selectedOptions: this.selectedOptions.map((option) => option.toJson()),
      price: this.price.toJson(),
      compareAtPrice: this.compareAtPrice.toJson(),
      attributes: this.attributes.map((attribute) => attribute?.keyValue?.toMap() ?? null),
      onlineStoreUrl: this.onlineStoreUrl,
      metafields: this.metafields,
      sellingPlanAllocationId: this.sellingPlanAllocationId,
    };
  }
}
