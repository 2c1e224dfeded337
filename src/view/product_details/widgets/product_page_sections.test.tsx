import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ValueNotifier } from "../../../common/value_notifier";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnRemoveBundleFromProduct } from "../../../core/bloc/cart/cart_event";
import { FavouriteCubit } from "../../../core/bloc/favorite/favourite_cubit";
import {
  WarrantyBloc,
  WarrantyFailure,
  WarrantyInitial,
  WarrantyLoading,
  type WarrantyState,
  WarrantySuccess,
} from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserSettings } from "../../../core/services/user_settings";
import { type AnyStateHolder, Cubit, type HolderType } from "../../../core/state";
import {
  type JsonMap,
  Product,
  ProductsDetailResponse,
  ProductsList,
  Variant,
} from "../../../models/product";
import { CollectionByHandle, Products } from "../../../models/product/products_list";
import { productMap, variantEdge } from "../../../models/product/store_answer_fixtures";
import { RenewedModel } from "../../../models/remote_config/campaign_models";
import { Item, WarrantyContainer } from "../../../models/remote_config/product_page_models";
import { Seller, SellersField } from "../../../models/seller/sellers_details";
import { closeTestBed, FakeCartBloc, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { ScreenType } from "../../../utils/enums";
import { ProductDetailsRoute } from "../../../utils/routes/route_models";
import { SellersDetailsScreen } from "../../seller_details/seller_details_screen";
import { BundleBloc } from "../bloc/bundle_bloc";
import {
  ProductDetailsBloc,
  ProductDetailsInitial,
  type ProductDetailsState,
  ProductIsFailure,
  ProductIsLoading,
  ProductIsSuccess,
  WishListLoading,
} from "../bloc/product_details_bloc";
import { ProductSelectionCubit } from "../bloc/product_selection_cubit";
import { BundleCardWidget } from "./bundle_card_widget";
import { bundleDiscount, CrossSellWidget } from "./cross_sell_widget";
import { FrequentlyBoughtTogetherWidget } from "./frequently_bought_together_widget";
import { RenewedAppleWidget } from "./renewed_apple_widget";
import { shownStars } from "./seller_basic_info";
import { WarrantyOfferWidget } from "./warranty_offer_widget";
import { WhatsIncludedWidget } from "./whats_included_widget";

/**
 * Set by show and closed in afterEach; it stays undefined in cases that call render directly or
 * mount nothing.
 */
let bed: TestBed | undefined;
// Unmounts first, so no widget is still mounted while the bed closes. The language code is a
// static field that the bundle card cases change; without the reset, Arabic would leak into later
// cases.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
  vi.restoreAllMocks();
  UserSettings.selectedLanguageCode = "en";
});

const holder = <T,>(type: unknown, create: () => T) =>
  [type as HolderType<AnyStateHolder>, create as unknown as () => AnyStateHolder] as [
    HolderType<AnyStateHolder>,
    () => AnyStateHolder,
  ];

/**
 * Keeps the bed for afterEach and also returns it, so a case can reach its container or its
 * recorded cart events. Call it once per case: a second call would overwrite the first bed, which
 * would then not be closed.
 */
function show(node: React.ReactNode, extra: [HolderType<AnyStateHolder>, () => AnyStateHolder][] = []) {
  bed = mountTestBed(extra);
  bed.show(node);
  return bed;
}

/**
 * Builds a variant in which n marks the id, title, image and product, so 11 gives "Black/11GB" of
 * "Accessory 11". The extra map is spread last and therefore replaces defaults such as the
 * compare-at price of 100.
 */
const variant = (n: number, price: string, extra: JsonMap = {}) =>
  Variant.fromJson(
    {
      id: `gid://shopify/ProductVariant/${n}`,
      title: `Black/${n}GB`,
      price: { amount: price, currencyCode: "AED" },
      priceV2: { amount: price, currencyCode: "AED" },
      compareAtPrice: { amount: "100", currencyCode: "AED" },
      image: { originalSrc: `https://cdn.example/${n}.png` },
      product: { id: `gid://shopify/Product/${n}`, title: `Accessory ${n}`, productType: "Accessories" },
      ...extra,
    },
    {},
    false,
    {},
  );

class FakeWarranties extends Cubit<WarrantyState> {
  constructor(state: WarrantyState) {
    super(state);
  }
  set(state: WarrantyState) {
    this.emit(state);
  }
}

describe("warranty offer box", () => {
  const notice = new WarrantyContainer(true, "Every device has", "12 months", "of cover.");
  const product = Product.fromJson({ id: "gid://shopify/Product/1", title: "Phone" });

  // Mounts the box for device variant 7 and hands back the two things a case drives or reads: the
  // warranty state and the notifier that holds the choice. The warranty is a separate variant, so
  // its id cannot be mistaken for the device's.
  function offer(state: WarrantyState, warranty: Variant | null) {
    const warranties = new FakeWarranties(state);
    const chosen = new ValueNotifier(false);
    show(
      <WarrantyOfferWidget
        warrantyVariant={warranty}
        warrantyChosen={chosen}
        selectedVariant={variant(7, "1200")}
        product={product}
        notice={notice}
      />,
      [holder(WarrantyBloc, () => warranties)],
    );
    return { warranties, chosen };
  }

  test.each([
    { state: new WarrantyInitial(), shown: null },
    { state: new WarrantyLoading(), shown: "pdp-warranty-shimmer" },
    { state: new WarrantyFailure(), shown: "warranty-offer-failure" },
    { state: new WarrantySuccess(), shown: "warranty-offer" },
  ])("$state.constructor.name shows $shown", ({ state, shown }) => {
    offer(state, variant(49, "149"));
    // Checks all three ids for each state, so the expected part must be there and the other two
    // must be absent. With shown null no id matches, which means the initial state draws none of
    // them.
    for (const id of ["pdp-warranty-shimmer", "warranty-offer-failure", "warranty-offer"])
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  });

  test("the switch chooses the warranty; the rest of the box explains it on the insurance screen", () => {
    const { chosen } = offer(new WarrantySuccess(), variant(49, "149.9"));
    // Replaces the real navigation, so the tap further down only records its arguments.
    const push = vi.spyOn(NavigationService.navigatorKey, "pushNamed").mockResolvedValue(undefined);
    // 149.9 is shown as 149: the fraction is cut off, since rounding would give 150.
    expect(screen.getByTestId("warranty-offer-price").textContent).toBe("AED 149");
    fireEvent.click(screen.getByRole("switch"));
    expect(chosen.value).toBe(true);
    // The switch sits inside the tappable box, so its click must not also open the insurance
    // screen.
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("warranty-offer"));
    expect(push).toHaveBeenCalledWith("/upsellingInsurance", { extra: expect.any(ProductDetailsRoute) });
    // The matcher above proves only the class of the route, so its fields are read from the
    // recorded call. The id must be that of device 7, not of warranty 49.
    const route = push.mock.calls[0]?.[1]?.extra as ProductDetailsRoute;
    expect([route.variant.id, route.isPurchaseFlow, route.bundleVariants]).toEqual([
      "gid://shopify/ProductVariant/7",
      false,
      [],
    ]);
  });

  // With a null variant there is neither currency nor amount, and the text keeps the space between
  // them: a blank, then 0.
  test("no warranty for the tier: a blank and 0", () => {
    offer(new WarrantySuccess(), null);
    expect(screen.getByTestId("warranty-offer-price").textContent).toBe(" 0");
  });

  test("a second load turns the box back into the shimmer", () => {
    const { warranties } = offer(new WarrantySuccess(), variant(49, "149"));
    // act lets React finish redrawing after the new state, before the next line looks for the
    // shimmer.
    act(() => warranties.set(new WarrantyLoading()));
    expect(screen.getByTestId("pdp-warranty-shimmer")).toBeTruthy();
  });
});

describe("cross-sell card", () => {
  // Shapes accessories as the metafield list the card reads. The leading null makes the lookup
  // cope with an empty slot, and the variants go back to plain JSON, product included, because the
  // card parses them from references.nodes.
  const bundleMetafield = (variants: Variant[]) => [
    null,
    {
      key: "product_bundle",
      value: "[]",
      references: { nodes: variants.map((v) => ({ ...v.toJson(), product: v.product.toJson() })) },
    },
  ];

  // Returns the same ids whichever variant is asked about, so a case decides directly what counts
  // as already in the cart.
  class BundleCart extends FakeCartBloc {
    constructor(private readonly ids: string[]) {
      super();
    }
    getBundleIdsForVariant(): string[] {
      return this.ids;
    }
  }

  // Mounts the card and records each total it reports, while selected is the very notifier the
  // card writes to. The ids in inCart play the accessories already bought with the variant.
  function card(accessories: Variant[], inCart: string[] = []) {
    const totals: number[] = [];
    const selected = new ValueNotifier<Variant[]>([]);
    const stored: unknown[] = [];
    const b = show(
      <CrossSellWidget
        metafields={bundleMetafield(accessories) as never}
        onTotalChanged={(total) => totals.push(total)}
        selectedBundles={selected}
        selectedVariantId="gid://shopify/ProductVariant/1"
      />,
      [holder(CartBloc, () => new BundleCart(inCart))],
    );
    // Collects events instead of letting BundleBloc handle them. The bloc comes from the bed's
    // container, so this can happen only after show; events sent while mounting are not in the
    // list.
    vi.spyOn(b.container.get(BundleBloc), "add").mockImplementation(async (event: unknown) => {
      stored.push(event);
    });
    return { totals, selected, stored };
  }

  test("ticking two accessories adds their whole prices; unticking both reports 0", () => {
    const { totals, selected } = card([variant(11, "49.90"), variant(12, "30.50")]);
    fireEvent.click(screen.getByTestId("cross-sell-header"));
    const rows = screen.getAllByTestId("cross-sell-row");
    fireEvent.click(rows[0] as HTMLElement);
    fireEvent.click(rows[1] as HTMLElement);
    // Each price loses its fraction before the sum: 49.90 and 30.50 count as 49 + 30 = 79, whereas
    // cutting the sum 80.40 would give 80. Only the latest report is compared, not how many there
    // were.
    expect(totals.at(-1)).toBe(79);
    expect(selected.value.map((v) => v.id)).toEqual([
      "gid://shopify/ProductVariant/11",
      "gid://shopify/ProductVariant/12",
    ]);
    fireEvent.click(rows[0] as HTMLElement);
    fireEvent.click(rows[1] as HTMLElement);
    // Emptying the selection must report 0 as well; otherwise the page would keep the last
    // accessory's price in its total.
    expect(totals.at(-1)).toBe(0);
    expect(selected.value).toEqual([]);
    // The slash of the title "Black/11GB" is drawn as a bar.
    expect(screen.getAllByText("Black|11GB").length).toBe(1);
  });

  test("accessories already in the cart with the variant come back ticked, without a tap", () => {
    const { totals, selected } = card(
      [variant(11, "49.90"), variant(12, "30.50")],
      ["gid://shopify/ProductVariant/12"],
    );
    // This tap only opens the list; no row is tapped, so the tick on the second one comes from the
    // cart.
    fireEvent.click(screen.getByTestId("cross-sell-header"));
    // Data attributes are strings, hence "true" and "false" in quotes.
    expect(screen.getAllByTestId("cross-sell-row").map((r) => r.dataset.checked)).toEqual(["false", "true"]);
    expect(totals.at(-1)).toBe(30);
    expect(selected.value.map((v) => v.id)).toEqual(["gid://shopify/ProductVariant/12"]);
  });

  test("a product without bundle accessories has no card", () => {
    card([]);
    expect(screen.queryByTestId("cross-sell")).toBeNull();
  });

  // 80 against 100 gives 20. Equal prices give null rather than 0, and a compare-at amount of 0
  // also gives null instead of a negative discount.
  test.each([
    { price: "80", compareAt: "100", discount: 20 },
    { price: "100", compareAt: "100", discount: null },
    { price: "80", compareAt: "0", discount: null },
  ])("discount of $price against $compareAt is $discount", ({ price, compareAt, discount }) => {
    const v = variant(1, price, { compareAtPrice: { amount: compareAt, currencyCode: "AED" } });
    expect(bundleDiscount([v])).toBe(discount);
  });
});

describe("bundle card of a cart line", () => {
  test.each([
    { language: "en", mark: "x3" },
    { language: "ar", mark: "3x" },
  ])(
    "quantity 3 in $language shows $mark; remove takes the accessory off its main line",
    ({ language, mark }) => {
      // Must be set before show, because the side on which the x stands is chosen while the card
      // is drawn.
      UserSettings.selectedLanguageCode = language;
      const b = show(
        <BundleCardWidget bundles={[variant(11, "49.90")]} quantity={3} mainVariant={variant(1, "900")} />,
      );
      // The price is for one piece: 49.90 becomes 49 and is not multiplied by the quantity of 3.
      expect(screen.getByTestId("bundle-card-price").textContent).toBe("AED 49");
      expect(screen.getByText(mark)).toBeTruthy();
      fireEvent.click(screen.getByTestId("bundle-card-menu"));
      fireEvent.click(screen.getByText("remove"));
      // Comparing the whole list proves that exactly one event was sent. The main variant's id
      // comes first, then the accessory's.
      expect(b.cart.events).toEqual([
        new OnRemoveBundleFromProduct("gid://shopify/ProductVariant/1", "gid://shopify/ProductVariant/11"),
      ]);
    },
  );

  test("a line without accessories has no bundle card", () => {
    show(<BundleCardWidget bundles={[]} quantity={1} mainVariant={variant(1, "900")} />);
    expect(screen.queryByTestId("bundle-card")).toBeNull();
  });
});

class NoFavourites extends Cubit<{ productId: string }> {
  constructor() {
    super({ productId: "" });
  }
  checkIfProductIsFavourite(): boolean {
    return false;
  }
}

describe("similar-products row", () => {
  // Starts in the initial state and lets the case push page states in the order it wants to test.
  class Related extends Cubit<ProductDetailsState> {
    constructor() {
      super(new ProductDetailsInitial());
    }
    set(state: ProductDetailsState) {
      this.emit(state);
    }
  }
  // An answer with two products, 2 and 3, each with one variant; the case expects their tiles in
  // this order.
  const response = () =>
    new ProductsDetailResponse(
      new CollectionByHandle(
        "_",
        null,
        null,
        new Products([
          ProductsList.fromJson({ cursor: "a", product: productMap(2, [variantEdge(20, "s20", "Blue")]) }),
          ProductsList.fromJson({ cursor: "b", product: productMap(3, [variantEdge(30, "s30", "Red")]) }),
        ]),
      ),
    );

  // One mounted widget goes through all states, so the order of steps matters: the wishlist state
  // and the failure are both tested while tiles are on screen.
  test("loading shows the placeholder, success the tiles, a failure nothing; wishlist states leave it", () => {
    const related = new Related();
    show(
      <FrequentlyBoughtTogetherWidget remoteConfigService={null} screenType={ScreenType.ProductDetail} />,
      [
        holder(ProductDetailsBloc, () => related),
        holder(ProductSelectionCubit, () => new ProductSelectionCubit()),
        holder(FavouriteCubit, () => new NoFavourites()),
      ],
    );
    expect(screen.queryByTestId("similar-products")).toBeNull();
    act(() => related.set(new ProductIsLoading()));
    expect(screen.getByTestId("home-products-loading-shimmer")).toBeTruthy();
    act(() => related.set(new ProductIsSuccess(response())));
    expect(screen.getAllByTestId("product-card").map((c) => c.dataset.productId)).toEqual([
      "gid://shopify/Product/2",
      "gid://shopify/Product/3",
    ]);
    // WishListLoading travels through the same bloc but says nothing about this row, so the two
    // tiles must survive it.
    act(() => related.set(new WishListLoading()));
    expect(screen.getAllByTestId("product-card")).toHaveLength(2);
    act(() => related.set(new ProductIsFailure("store down")));
    expect(screen.queryByTestId("similar-products")).toBeNull();
    // A success without a response counts as nothing to show, just like the failure before it.
    act(() => related.set(new ProductIsSuccess(null)));
    expect(screen.queryByTestId("similar-products")).toBeNull();
  });
});

describe("seller details", () => {
  // Fills in a real SellersField, so the screen gets the class it expects; extra is assigned last
  // and can replace a single value, such as the date.
  const review = (n: number, extra: Partial<SellersField> = {}) =>
    Object.assign(new SellersField(`review-${n}`, "multi_line_text_field", `Text ${n}`), {
      score: "4",
      dateReview: "3/7/24",
      variant: "128GB/Black",
      reviewerName: `Name ${n}`,
      reviewTitle: `Title ${n}`,
      product: "iPhone 13",
      ...extra,
    });
  // Only sales, joining date and reviews vary; the rating stays at "4.81" for each seller.
  const seller = (sales: number, joining: string | null, reviews: SellersField[]) =>
    new Seller(
      "h",
      "id",
      "Supplier",
      new Date(),
      "4.81",
      sales,
      "renew-hub",
      "Renew Hub",
      true,
      joining,
      reviews,
    );

  // Review 2 is passed before review 1 to show that the screen does not sort. The unreadable date
  // "bad" must not cost review 1 its card.
  test("badges, rating and one card per review in the seller's order", () => {
    show(
      <SellersDetailsScreen
        seller={seller(1200, "01/01/22", [review(2), review(1, { dateReview: "bad" })])}
      />,
    );
    expect(screen.getAllByTestId("seller-badge")).toHaveLength(2);
    expect(screen.getByTestId("seller-details-title").textContent).toContain("Renew Hub");
    // The rating 4.81 is shown with one decimal.
    expect(screen.getAllByTestId("seller-rating-number")[0]?.textContent).toBe("4.8/5");
    expect(screen.getAllByTestId("review-title").map((e) => e.textContent)).toEqual(["Title 2", "Title 1"]);
    expect(screen.getAllByTestId("review-variation")[0]?.textContent).toBe("128GB|Black");
    // The date is read day first: 3/7/24 is 3 July, not 7 March.
    expect(screen.getAllByTestId("review-date")[0]?.textContent).toBe("03 Jul, 2024");
  });

  test("no sales and no joining date: no badges; no reviews: an empty strip", () => {
    show(<SellersDetailsScreen seller={seller(0, null, [])} />);
    expect(screen.queryAllByTestId("seller-badge")).toHaveLength(0);
    expect(screen.queryAllByTestId("seller-review-card")).toHaveLength(0);
  });

  // Pins the step between star counts: 4.79 still gives 4.5 stars, while 4.8 itself already gives
  // 5. At the low end, 4.0 is raised to 4.5.
  test.each([
    [4.0, 4.5],
    [4.5, 4.5],
    [4.79, 4.5],
    [4.8, 5],
    [4.81, 5],
  ])("a rating of %s shows %s stars", (rating, stars) => {
    expect(shownStars(rating)).toBe(stars);
  });
});

describe("explainers and included items", () => {
  // Makes points titled P0, P1 and so on, with matching D descriptions, so a test can tell from
  // the text which ones were drawn and in what order.
  const renewed = (show: boolean, points = 5) =>
    new RenewedModel(
      show,
      "What is",
      "Renewed",
      "?",
      "Line 1",
      "Line 2",
      Array.from({ length: points }, (_, i) => ({ title: `P${i}`, description: `D${i}` })) as never,
    );

  test("the renewed-by-brand strip shows only when its document says so", () => {
    render(<RenewedAppleWidget model={renewed(false)} />);
    expect(screen.queryByTestId("renewed-apple")).toBeNull();
    cleanup();
    render(<RenewedAppleWidget model={renewed(true)} />);
    expect(screen.getByTestId("renewed-apple").textContent).toContain("Renewed");
  });

  test("the renewed-by-brand sheet draws three points", async () => {
    const sheets: React.ReactNode[] = [];
    // Catches the sheet instead of opening it. Content may be a builder that expects a close
    // callback or a finished node; a builder gets a callback that does nothing.
    vi.spyOn(NavigationService.navigatorKey, "showBottomSheet").mockImplementation((content) => {
      sheets.push(typeof content === "function" ? content(() => undefined) : content);
      return Promise.resolve(undefined);
    });
    // Six points are given, more than the sheet has icons for, so the last three must be dropped.
    render(<RenewedAppleWidget model={renewed(true, 6)} />);
    fireEvent.click(screen.getByTestId("renewed-apple"));
    // Takes the strip away so that the captured sheet can be rendered alone.
    cleanup();
    render(sheets[0] as React.ReactElement);
    expect(screen.getAllByTestId("renewed-apple-point").map((e) => e.textContent)).toEqual([
      "P0D0",
      "P1D1",
      "P2D2",
    ]);
  });

  test("what's included: one chip per item; none without items", () => {
    render(
      <WhatsIncludedWidget
        items={[new Item("https://cdn.example/c.svg", "Cable"), new Item("", "SIM tool")]}
      />,
    );
    expect(screen.getAllByTestId("whats-included-item").map((e) => e.textContent)).toEqual([
      "Cable",
      "SIM tool",
    ]);
    // Without this the first list would stay in the document, and the check for its absence would
    // fail.
    cleanup();
    render(<WhatsIncludedWidget items={[]} />);
    expect(screen.queryByTestId("whats-included")).toBeNull();
  });
});
