import type { Product, ProductsList, SelectedOption, Variant } from "../../models/product";

/** The listing to show at "/subCategoryProductListing". */
export class SubCategoryRouteModel {
  constructor(
    readonly handle: string,
    /** The listing treats "laptop" specially. */
    readonly filterName: string,
    /** An express-delivery listing. */
    readonly isFbt = false,
    readonly isSpecialCampaign = false,
    /** When not empty, the listing's banner opens "/webView" with it. */
    readonly listingWebLink: string | null = null,
  ) {}
}

/** The product to show at "/productDetailsScreen". */
export class ProductDetailsScreenRoute {
  constructor(
    /** The listing entry, with its grouped variants. */
    readonly productEntry: ProductsList,
    /** Position of the preselected group in the entry's grouping (0 = the first). */
    readonly selectedGroupIndex = 0,
    /** Option values the preselected variant must match; empty for none. */
    readonly preselectedOptions: readonly SelectedOption[] = [],
    /** Open in express-delivery mode. */
    readonly isFbt = false,
  ) {}
}

/** The protection offer at "/upsellingInsurance". */
export class ProductDetailsRoute {
  constructor(
    readonly variant: Variant,
    readonly product: Product,
    /** Opened on the way to the cart (decline and accept buttons), not from the information link. */
    readonly isPurchaseFlow: boolean,
    readonly bundleVariants: readonly Variant[] = [],
  ) {}
}

/** The ways to pay at "/installments"; the route carries no bundles. */
export class InstallmentParams {
  constructor(
    readonly variant: Variant,
    readonly warrantyVariant?: Variant,
  ) {}
}

/** The filter screen's input at "/filterScreen". */
export class FilterParams {
  constructor(
    /** The collection being filtered. */
    readonly handle: string,
    readonly minPrice: number,
    readonly maxPrice: number,
    /** Shown after " Range - " in each range title. */
    readonly rangeSuffix: string,
  ) {}
}

/** The inputs of opening a product from outside a listing. */
export abstract class ProductParsedData {}

/** A product reference taken from a link. */
export class DeepLinkProduct extends ProductParsedData {
  constructor(
    /** The last path segment of the link. */
    readonly handle: string,
    /** The link's "variant" query parameter. */
    readonly variantId: string | null = null,
  ) {
    super();
  }
}
