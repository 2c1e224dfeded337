import { LoadFailureDialog } from "../../../common/dialogs/load_failure_dialog";
import { LoadingDialog } from "../../../common/dialogs/loading_dialog";
import { getIt } from "../../../core/get_it";
import type { AppNavigator } from "../../../core/navigation/navigation_service";
import { Bloc, Equatable } from "../../../core/state";
import { ProductsDetailResponse, ProductsList } from "../../../models/product";
import { CollectionByHandle, Products } from "../../../models/product/products_list";
import { mapOf } from "../../../models/product/read_fields";
import { AppFunctions } from "../../../utils/app_functions";
import { ScreenType } from "../../../utils/enums";
import { type DeepLinkProduct, ProductDetailsScreenRoute } from "../../../utils/routes/route_models";
import { Utils } from "../../../utils/utils";
import { ProductDetailsRepo } from "../repository/product_details_repo";

export abstract class ProductDetailsEvent extends Equatable {}

export abstract class ProductDetailsState extends Equatable {}

export class ProductDetailsInitial extends ProductDetailsState {}

/** Drops the related products held for the product page (after a change of country). */
export class ResetFrequentBought extends ProductDetailsEvent {}

/** The first chunk of the wishlist's favourite ids; the flag is always false. */
export class GetWishlistProducts extends ProductDetailsEvent {
  constructor(
    readonly productIds: readonly string[],
    readonly flag = false,
  ) {
    super();
  }
  override get props() {
    return [this.productIds, this.flag];
  }
}

/** The next chunk of the wishlist, appended to the products shown. */
export class FetchMoreWishListProducts extends ProductDetailsEvent {
  constructor(readonly productIds: readonly string[]) {
    super();
  }
  override get props() {
    return [this.productIds];
  }
}

/** The related products of the product page. */
export class GetProductByIds extends ProductDetailsEvent {
  constructor(
    readonly screenType: ScreenType,
    readonly productIds: readonly string[],
  ) {
    super();
  }
  override get props() {
    return [this.screenType, this.productIds];
  }
}

export class ProductIsLoading extends ProductDetailsState {}

export class ProductIsSuccess extends ProductDetailsState {
  constructor(
    readonly response: ProductsDetailResponse | null,
    readonly screenType: ScreenType = ScreenType.ProductDetail,
  ) {
    super();
  }
  override get props() {
    return [this.response, this.screenType];
  }
  override equals(other: unknown): boolean {
    // Each answer is a new list: two successes are equal only when they carry the same one.
    return (
      other instanceof ProductIsSuccess &&
      other.response === this.response &&
      other.screenType === this.screenType
    );
  }
}

export class ProductIsFailure extends ProductDetailsState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class WishListLoading extends ProductDetailsState {}

export class WishListProductsSuccess extends ProductDetailsState {
  constructor(
    readonly response: ProductsDetailResponse | null,
    readonly isLoadingMore: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.response, this.isLoadingMore];
  }
}

/** Loads whole products outside the listings. */
export class ProductDetailsBloc extends Bloc<ProductDetailsEvent, ProductDetailsState> {
  private readonly repo: ProductDetailsRepo;
  private relatedTicket = 0;

  constructor() {
    super(new ProductDetailsInitial());
    this.repo = getIt.get(ProductDetailsRepo);
    this.on(ResetFrequentBought, (_event, emit) => emit(new ProductDetailsInitial()));
    this.on(GetProductByIds, async (event, emit) => {
      // Only the newest page's request may change the row: an older answer belongs to another product.
      const ticket = ++this.relatedTicket;
      emit(new ProductIsLoading());
      if (event.productIds.length === 0) {
        emit(new ProductIsSuccess(null, event.screenType));
        return;
      }
      try {
        const products = await this.productsOfIds(event.productIds);
        if (ticket !== this.relatedTicket) return;
        if (!products) {
          emit(new ProductIsFailure("something_wrong"));
          return;
        }
        const response = new ProductsDetailResponse(new CollectionByHandle("_", null, null, products));
        emit(new ProductIsSuccess(AppFunctions.sortAndGroupProducts(response), event.screenType));
      } catch (error) {
        if (ticket !== this.relatedTicket) return;
        emit(new ProductIsFailure(error instanceof Error ? error.message : String(error)));
      }
    });
    this.on(GetWishlistProducts, async (event, emit) => {
      emit(new WishListLoading());
      if (event.productIds.length === 0) {
        console.debug("in elese");
        emit(new WishListProductsSuccess(null, false));
        return;
      }
      console.debug(`CS: wishlist Ids ${event.productIds.join(", ")}`);
      const products = await this.productsOfIds(event.productIds);
      if (!products) return;
      const response = new ProductsDetailResponse(new CollectionByHandle("_", null, null, products));
      emit(new WishListProductsSuccess(AppFunctions.sortAndGroupProducts(response), false));
    });
    this.on(FetchMoreWishListProducts, async (event, emit) => {
      const current = this.state;
      if (!(current instanceof WishListProductsSuccess)) return;
      emit(new WishListProductsSuccess(current.response, true));
      if (event.productIds.length === 0) {
        emit(new WishListProductsSuccess(null, false));
        return;
      }
      const products = await this.productsOfIds(event.productIds);
      if (!products) return;
      const response = current.response;
      if (response) {
        // The page grows in place: the screen holds this very list.
        response.collectionByHandle.products.productsList.push(...products.productsList);
        AppFunctions.sortAndGroupProducts(response);
      }
      emit(new WishListProductsSuccess(response, false));
    });
  }

  /** The products of some ids, or null when the store's answer has no data. */
  private async productsOfIds(ids: readonly string[]): Promise<Products | null> {
    const query = AppFunctions.makeQueryForMultipleRecords(ids);
    // An empty search text would match the whole store, not none of it.
    if (query === "") return new Products([]);
    const result = await this.repo.getFrequentlyBoughtTogether(query);
    const data = result.data as Record<string, unknown> | null | undefined;
    if (!data) return null;
    return Products.fromJson(mapOf(data.products));
  }

  /**
   * The product of a handle as a one-entry listing, grouped; null when the store has none. Throws
   * when the store gave no answer, which is not the same as no product.
   */
  async getProductByHandle(handle: string): Promise<ProductsDetailResponse | null> {
    const result = await this.repo.getProductByHandle(handle);
    const data = result.data as Record<string, unknown> | null;
    if (!data) throw result.exception ?? new Error("The store gave no answer.");
    if (data.product === null || data.product === undefined) return null;
    const entry = ProductsList.fromJson(data);
    const response = new ProductsDetailResponse(
      new CollectionByHandle("_", null, null, new Products([entry])),
    );
    return AppFunctions.sortAndGroupProducts(response);
  }

  /**
   * Opens the product a link names, behind a blocking loader; a toast when there is none, and a
   * message with Retry when the store could not be asked.
   */
  static async openProduct(navigator: AppNavigator, link: DeepLinkProduct): Promise<void> {
    void LoadingDialog.loader();
    let response: ProductsDetailResponse | null = null;
    try {
      response = await navigator.read(ProductDetailsBloc).getProductByHandle(link.handle);
    } catch (error) {
      console.warn(`[ProductDetails] product "${link.handle}" failed to load: ${String(error)}`);
      navigator.pop();
      void LoadFailureDialog.show(
        () => void ProductDetailsBloc.openProduct(navigator, link),
        "product-link-failure",
      );
      return;
    }
    navigator.pop();
    const entry = response?.collectionByHandle.products.productsList[0];
    if (!entry) {
      Utils.showToast(AppFunctions.customText("something_wrong"));
      return;
    }
    void navigator.pushNamed("/productDetailsScreen", { extra: productRouteFor(entry, link.variantId) });
  }
}

/** The page route of an entry, preselecting the linked variant's group and options. */
export function productRouteFor(entry: ProductsList, variantId: string | null): ProductDetailsScreenRoute {
  if (!variantId) return new ProductDetailsScreenRoute(entry, 0, [], false);
  const wanted = numericTail(variantId);
  const variant =
    wanted === null
      ? undefined
      : entry.product.productVariantsData.variantList
          .map((edge) => edge.variant)
          .find((v) => numericTail(v.id) === wanted);
  if (!variant) return new ProductDetailsScreenRoute(entry, 0, [], false);
  const firstValue = variant.selectedOptions[0]?.value;
  const groups = [...entry.grouped.keys()];
  const index = firstValue === undefined ? 0 : Math.max(0, groups.indexOf(firstValue));
  return new ProductDetailsScreenRoute(entry, index, variant.selectedOptions, false);
}

/** The number a variant id or link ends in ("gid://shopify/ProductVariant/12" and "12" give "12"). */
function numericTail(id: string): string | null {
  const match = /(\d+)\s*$/.exec(id.split("?")[0] ?? "");
  return match ? match[1] : null;
}
