/** One member of a shared enumeration; members are compared by identity. */
export class EnumMember<N extends string = string> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    /** Position in the declaration, 0 first. */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** "TagType.productCard". */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type Enumeration<N extends string> = { readonly [K in N]: EnumMember<K> } & {
  readonly values: readonly EnumMember<N>[];
  /** The member of that name, or undefined. */
  byName(name: string): EnumMember<N> | undefined;
};

function defineEnum<const N extends string>(enumName: string, names: readonly N[]): Enumeration<N> {
  const values = names.map((name, i) => new EnumMember(enumName, name, i));
  const members = Object.fromEntries(values.map((m) => [m.name, m]));
  return Object.freeze({
    ...members,
    values: Object.freeze(values),
    byName: (name: string) => values.find((m) => m.name === name),
  }) as unknown as Enumeration<N>;
}

type MemberOf<E> = E extends Enumeration<infer N> ? EnumMember<N> : never;

/** Target of a remote banner: product page, product listing, web page. */
export const BannerRoute = defineEnum("BannerRoute", ["pdp", "plp", "web"]);
export type BannerRoute = MemberOf<typeof BannerRoute>;

/** The member's name is the key of a store metafield. */
export const MetaFields = defineEnum("MetaFields", [
  "talmex_express",
  "fbt",
  "special_campaign",
  "special_discount",
]);
export type MetaFields = MemberOf<typeof MetaFields>;

/** Payment choices of the instalments screen. */
export const Installments = defineEnum("Installments", ["debitCard", "tabbyTamara", "cod", "taSplit"]);
export type Installments = MemberOf<typeof Installments>;

/** How an image is loaded and drawn. */
export const ImageType = defineEnum("ImageType", [
  "Asset",
  "Network",
  "SVG",
  "NetworkSVG",
  "Png",
  "Jpeg",
  "Jpg",
]);
export type ImageType = MemberOf<typeof ImageType>;

/** The screen for which products are loaded by id. */
export const ScreenType = defineEnum("ScreenType", ["ProductDetail"]);
export type ScreenType = MemberOf<typeof ScreenType>;

/** The listing the hot-deals screen asks the home holder to load and page. */
export const ProductListingType = defineEnum("ProductListingType", ["hotDeals"]);
export type ProductListingType = MemberOf<typeof ProductListingType>;

/** Destination of an incoming link; the position matters. */
export const DeepLinkRedictionType = defineEnum("DeepLinkRedictionType", [
  "products",
  "collections",
  "cart",
  "checkout",
  "home",
  "page",
]);
export type DeepLinkRedictionType = MemberOf<typeof DeepLinkRedictionType>;

/** Where a special-campaign tag is drawn; position n shows the campaign's tag n + 1. */
export const TagType = defineEnum("TagType", [
  "campaignSection",
  "productCard",
  "horizontalBanner",
  "listingSection",
  "bottomPrice",
]);
export type TagType = MemberOf<typeof TagType>;
