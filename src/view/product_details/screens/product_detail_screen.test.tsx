/*
 * Drives the whole product page in a test bed: it opens a route, taps colours, storages and
 * switches, and compares the shared selection holder with what is drawn. The selection holder is
 * the real one, while the cart, warranty, favourite, seller and related-products holders are small
 * fakes that a test can replace. `mount` stops at the first render and `open` also waits for the
 * paint, which is how the tests tell early content from late content. The bed and the selected
 * country are shared by the tests, so both are set up and torn down around each one.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { FavouriteCubit } from "../../../core/bloc/favorite/favourite_cubit";
import { SellerBloc } from "../../../core/bloc/seller/seller_bloc";
import { SellerInitial, type SellerState } from "../../../core/bloc/seller/seller_state";
import { TrustpilotBloc } from "../../../core/bloc/trustpilot/trustpilot_bloc";
import {
  WarrantyBloc,
  type WarrantyState,
  WarrantySuccess,
} from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { getIt } from "../../../core/get_it";
import type { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { type AnyStateHolder, Cubit, type HolderType } from "../../../core/state";
import { SelectedOption, Variant } from "../../../models/product";
import {
  ProductDetailsPageCondition,
  WarrantyContainer,
} from "../../../models/remote_config/product_page_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, FakeCartBloc, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { ProductDetailsScreenRoute } from "../../../utils/routes/route_models";
import {
  type GetProductByIds,
  ProductDetailsBloc,
  ProductDetailsInitial,
  type ProductDetailsState,
} from "../bloc/product_details_bloc";
import { ProductFilterBloc, type SelectedProductState } from "../bloc/product_filter_bloc";
import { nextPaint } from "./after_paint";
import { ProductDetailScreen, refreshPage } from "./product_detail_screen";
import { fixtureEntry, fixtureVariants } from "./product_page_fixture";

/**
 * Offers no warranty at any price, which is what the tests outside the offers group need.
 */
class FakeWarrantyBloc extends Cubit<number> {
  constructor() {
    super(0);
  }
  getWarranty(): Variant | undefined {
    return undefined;
  }
}

/** Records what the page asks of the related-products holder and shows whatever state a test sets. */
class FakeProductDetailsBloc extends Cubit<ProductDetailsState> {
  readonly events: unknown[] = [];
  constructor() {
    super(new ProductDetailsInitial());
  }
  /**
   * Events are kept in the order they arrive and nothing is loaded, so the state stays as it is
   * until a test emits another.
   */
  add(event: unknown): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
}

class FakeSellerBloc extends Cubit<SellerState> {
  constructor() {
    super(new SellerInitial());
  }
}

class FakeFavourites extends Cubit<{ productId: string }> {
  constructor() {
    super({ productId: "" });
  }
  checkIfProductIsFavourite(): boolean {
    return false;
  }
}

/**
 * Answers the cart questions as if nothing had been bought. The page copies the warranty answer,
 * false, into its warranty switch on each new selection, and the switch-reset test depends on
 * that.
 */
class PageCart extends FakeCartBloc {
  getQuantity(): boolean {
    return true;
  }
  isProductAlreadyInCart(): boolean {
    return false;
  }
  isWarrantyAlreadyBoughtForVariant(): boolean {
    return false;
  }
  getBundleIdsForVariant(): string[] {
    return [];
  }
}

let bed: TestBed | undefined;

function conditions(overrides: Partial<Record<keyof ProductDetailsPageCondition, string[]>> = {}) {
  const c = {
    conditionOn: ["storage"],
    dontShowOption: [],
    dontShowMeta: [],
    showLearnMoreOn: [],
    colorCondition: ["color"],
    dontShowWarrantyOn: [],
    removeMetaConditionOn: [],
    ...overrides,
  };
  // The named lists become positional arguments here, so their order has to follow the
  // constructor's parameters.
  return new ProductDetailsPageCondition(
    c.conditionOn,
    c.dontShowOption,
    c.dontShowMeta,
    c.showLearnMoreOn,
    c.colorCondition,
    c.dontShowWarrantyOn,
    c.removeMetaConditionOn,
  );
}

/**
 * Registers the remote configuration before anything is drawn, because the page reads most of it
 * once, on its first render.
 */
function mount(
  route: ProductDetailsScreenRoute,
  pageConditions = conditions(),
  remote: Partial<Record<keyof RemoteConfigService, unknown>> = {},
  extraHolders: [HolderType<AnyStateHolder>, () => AnyStateHolder][] = [],
) {
  // `remote` is spread first, so the three records below win over it. Different page conditions
  // have to come in through `pageConditions`.
  registerFakeRemoteConfig({
    ...remote,
    productDetailsPageCondition: pageConditions,
    talmexExpressBottomSheetModel: { showFbt: true, subHeading: "", expressPoints: [] },
    productColors: { black: "#000000" },
  });
  // A default fake is left out when the test brings its own holder for the same class, so no class
  // is provided twice.
  const given = new Set(extraHolders.map(([type]) => type));
  const defaults: [HolderType<AnyStateHolder>, () => AnyStateHolder][] = [
    [CartBloc as unknown as HolderType<AnyStateHolder>, () => new PageCart()],
    [WarrantyBloc as unknown as HolderType<AnyStateHolder>, () => new FakeWarrantyBloc()],
    [FavouriteCubit as unknown as HolderType<AnyStateHolder>, () => new FakeFavourites()],
    [ProductDetailsBloc as unknown as HolderType<AnyStateHolder>, () => new FakeProductDetailsBloc()],
    [SellerBloc as unknown as HolderType<AnyStateHolder>, () => new FakeSellerBloc()],
  ];
  bed = mountTestBed([
    [ProductFilterBloc, () => new ProductFilterBloc()],
    ...extraHolders,
    ...defaults.filter(([type]) => !given.has(type)),
  ]);
  bed.show(<ProductDetailScreen productDetailsScreenRoute={route} />);
}

/** Opens the page and lets it paint: what lies below the fold is drawn after the first paint. */
async function open(...args: Parameters<typeof mount>) {
  mount(...args);
  // The page queued its own after-paint work while mounting, so that work has run by the time this
  // later wait resolves. `act` then flushes the state it set.
  await act(nextPaint);
}

/**
 * Reads the shared holder and not the page. The two can differ when another page has made a
 * selection.
 */
const selectionState = () => bed?.get(ProductFilterBloc).state as SelectedProductState;
const selected = () => selectionState().selectedVariant?.id;
const pictures = () => screen.getAllByTestId("gallery-picture").map((e) => e.dataset.src);

beforeEach(() => {
  UserSettings.selectedCountryCode = "UAE";
});
// The page is unmounted first because its effect cleanup may still record the visit, which needs
// the holders and registrations that the next two steps take away.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
});

describe("ProductDetailScreen", () => {
  test("opens on the cheapest variant of the group at the route's index, with that group's pictures", async () => {
    // Groups by price: Blue (1199), Black (1299.5), Gold (1599).
    await open(new ProductDetailsScreenRoute(fixtureEntry(), 1));
    // Black has two variants, 101 at 1299.5 and 102 at 1499, and the group opens on the cheaper
    // one.
    expect(selected()).toBe("gid://shopify/ProductVariant/101");
    expect(screen.getByTestId("product-title").textContent).toBe("iPhone 13");
    expect(pictures()).toEqual(["https://cdn.example/Black-1.png", "https://cdn.example/Black-2.png"]);
    expect(screen.getByTestId("page-dots")).toBeTruthy();
  });

  test("picking a colour changes the variant and the pictures; picking a storage keeps the pictures", async () => {
    await open(new ProductDetailsScreenRoute(fixtureEntry(), 1));
    fireEvent.click(screen.getByTestId("chip-256GB"));
    expect(selected()).toBe("gid://shopify/ProductVariant/102");
    expect(pictures()[0]).toBe("https://cdn.example/Black-1.png");
    // With 256GB selected, Gold leads straight to variant 104, the Gold 256GB one, and the
    // pictures follow the colour.
    fireEvent.click(screen.getByTestId("colour-Gold"));
    expect(selected()).toBe("gid://shopify/ProductVariant/104");
    expect(pictures()[0]).toBe("https://cdn.example/Gold-1.png");
  });

  test("a priced value without a variant says sold out and a tap on it changes nothing", async () => {
    await open(new ProductDetailsScreenRoute(fixtureEntry(), 0)); // Blue 128GB; there is no Blue 256GB
    const chip = screen.getByTestId("chip-256GB");
    // The first-option rule covers just the first row, colours here, so a storage without a
    // variant stays disabled.
    expect(chip.dataset.enabled).toBe("false");
    expect(chip.textContent).toContain("soldOut");
    fireEvent.click(chip);
    expect(selected()).toBe("gid://shopify/ProductVariant/103");
    expect(screen.getByTestId("chip-128GB").textContent).toContain("AED 1,199");
  });

  test("opened from an express listing: the first express variant carrying the preselection, express on", async () => {
    // Index 0 is the Blue group, yet the result is Gold: the preselection and the express flag
    // decide over the index. Black 128GB is express as well, but does not carry the preselected
    // colour.
    const route = new ProductDetailsScreenRoute(
      fixtureEntry(),
      0,
      [new SelectedOption("Color", "Gold")],
      true,
    );
    await open(route);
    expect(selected()).toBe("gid://shopify/ProductVariant/104");
    expect(screen.getByText("trunOffTalmexExpress")).toBeTruthy();
    // Only express colours can be tapped.
    expect(screen.getByTestId("colour-Blue").dataset.enabled).toBe("false");
  });

  test("turning the express switch on selects the first express variant and opens the express sheet; off only redraws", async () => {
    // The third group opens on a variant without express delivery.
    await open(new ProductDetailsScreenRoute(fixtureEntry(), 2));
    const opened = selected();
    expect(screen.queryByText("trunOffTalmexExpress")).toBeNull();
    const toggle = within(screen.getByTestId("ultra-fast-switch")).getByRole("switch");
    await act(async () => fireEvent.click(toggle));
    // Were the page already on 101, the next check would pass without the switch having done
    // anything.
    expect(opened).not.toBe("gid://shopify/ProductVariant/101");
    expect(selected()).toBe("gid://shopify/ProductVariant/101");
    expect(screen.getByText("trunOffTalmexExpress")).toBeTruthy();
    const sheet = await screen.findByTestId("express-sheet");
    expect(within(sheet).getAllByTestId("express-pdp-card").length).toBeGreaterThan(0);

    // The sheet is closed first, so that the check after the second toggle proves that switching
    // off does not open it again.
    await act(async () => fireEvent.click(within(sheet).getByTestId("sheet-close")));
    await act(async () => fireEvent.click(toggle));
    expect(screen.queryByTestId("express-sheet")).toBeNull();
    // Switching off leaves the selection alone, so the express variant chosen a moment ago stays
    // selected.
    expect(selected()).toBe("gid://shopify/ProductVariant/101");
  });

  test("an option listed as hidden has no row, yet still takes part in the matching", async () => {
    // The hidden option is named in lower case although the row is called "Storage".
    await open(new ProductDetailsScreenRoute(fixtureEntry(), 0), conditions({ dontShowOption: ["storage"] }));
    expect(screen.queryByTestId("option-row-Storage")).toBeNull();
    expect(screen.getByTestId("option-row-Color")).toBeTruthy();
    fireEvent.click(screen.getByTestId("colour-Black"));
    // Blue 128GB -> Black 128GB, not Black 256GB.
    expect(selected()).toBe("gid://shopify/ProductVariant/101");
  });

  test.each<[string, boolean, boolean]>([
    ["UAE", true, false],
    ["KSA", false, false],
    ["ZA", false, true],
  ])("in %s: VAT note %s, legal line %s", async (country, vat, legal) => {
    UserSettings.selectedCountryCode = country;
    // Both lines are drawn below the fold. Without the wait for the paint neither would exist yet,
    // and the rows expecting false would pass for the wrong reason.
    await open(new ProductDetailsScreenRoute(fixtureEntry(), 0));
    expect(screen.queryByTestId("vat-note") !== null).toBe(vat);
    expect(screen.queryByTestId("za-legal-line") !== null).toBe(legal);
  });

  test("the first paint has the price bar; the sections below the fold and the similar products follow it", async () => {
    const related = [{ key: "related_products", value: '["gid://shopify/Product/9"]' }];
    // `mount` is used instead of `open` so that the first render can be examined before any
    // after-paint work runs.
    mount(new ProductDetailsScreenRoute(fixtureEntry(fixtureVariants, { metafields: related }), 0));
    const events = () =>
      ((bed as TestBed).get(ProductDetailsBloc) as unknown as FakeProductDetailsBloc).events;
    expect(screen.getByTestId("bottom-price").textContent).toContain("AED 1,199");
    expect(screen.getByTestId("option-row-Color")).toBeTruthy();
    expect(screen.queryByTestId("vat-note")).toBeNull();
    expect(events()).toEqual([]);

    // One paint releases two separate waits: the page reveals its lower sections, and the screen
    // around it asks for the related products.
    await act(nextPaint);
    expect(screen.getByTestId("vat-note")).toBeTruthy();
    expect(screen.getByTestId("secure-payment")).toBeTruthy();
    expect(events()).toHaveLength(1);
  });

  test("a page closed before its first paint asks for no similar products, yet records its visit once", async () => {
    // The stub has to return a promise, since the page attaches an error handler to the result.
    const viewed = vi.spyOn(EventTracker, "trackViewItem").mockResolvedValue(undefined);
    try {
      const related = [{ key: "related_products", value: '["gid://shopify/Product/9"]' }];
      mount(new ProductDetailsScreenRoute(fixtureEntry(fixtureVariants, { metafields: related }), 0));
      const holder = (bed as TestBed).get(ProductDetailsBloc) as unknown as FakeProductDetailsBloc;
      expect(viewed).not.toHaveBeenCalled();
      // Unmounting before the paint cancels the waiting work and records the visit from the
      // effect's cleanup.
      cleanup();
      // Waiting through the paint shows that the cancelled work does not come back, neither as a
      // request nor as a second record.
      await act(nextPaint);
      expect(holder.events).toEqual([]);
      expect(viewed).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, so that the stub does not leak into later tests.
      viewed.mockRestore();
    }
  });

  describe("offers beside the variant", () => {
    const warranty = (n: number, amount: string) =>
      Variant.fromJson(
        {
          id: `gid://shopify/ProductVariant/${n}`,
          price: { amount, currencyCode: "AED" },
          priceV2: { amount, currencyCode: "AED" },
          product: { id: `gid://shopify/Product/${n}`, title: "Care", productType: "Warranty" },
        },
        {},
        false,
        {},
      );
    /** Two tiers: below 1250 the 99 warranty, from 1250 the 149 one. */
    class TieredWarranties extends Cubit<WarrantyState> {
      constructor() {
        super(new WarrantySuccess());
      }
      getWarranty(price: number): Variant | undefined {
        // The page passes the price cut to a whole number: Blue gives 1199 and gets the 99
        // warranty, Black gives 1299 and gets the 149 one.
        return price < 1250 ? warranty(1, "99") : warranty(2, "149");
      }
    }
    const notice = (enabled: boolean) => new WarrantyContainer(enabled, "Cover", "12 months", "more");
    // Opens on Blue 128GB with the tiered holder in place of the default fake. The warranty
    // configuration can stay empty because that holder looks at the price alone.
    const openWithOffers = async (
      pageConditions = conditions(),
      enabled = true,
      extra: Parameters<typeof fixtureEntry>[1] = {},
    ) =>
      await open(
        new ProductDetailsScreenRoute(fixtureEntry(fixtureVariants, extra), 0),
        pageConditions,
        { warrantyContainer: notice(enabled), warrantyConfig: [] },
        [[WarrantyBloc as unknown as HolderType<AnyStateHolder>, () => new TieredWarranties()]],
      );

    test("the offer follows the selected variant's price tier, and the switch resets for the new variant", async () => {
      await openWithOffers(); // Blue 128GB at 1199
      expect(screen.getByTestId("warranty-offer").dataset.warranty).toBe("gid://shopify/ProductVariant/1");
      // Switched on for the Blue variant, so that there is something to reset when the colour
      // changes.
      fireEvent.click(screen.getByTestId("warranty-offer").querySelector('[role="switch"]') as Element);
      expect(screen.getAllByRole("switch").some((e) => e.getAttribute("aria-checked") === "true")).toBe(true);
      fireEvent.click(screen.getByTestId("colour-Black")); // 1299.5
      expect(screen.getByTestId("warranty-offer").dataset.warranty).toBe("gid://shopify/ProductVariant/2");
      expect(screen.getByTestId("warranty-offer-price").textContent).toBe("AED 149");
      expect(
        screen.getByTestId("warranty-offer").querySelector('[role="switch"]')?.getAttribute("aria-checked"),
      ).toBe("false");
    });

    // Either condition is enough to remove the box. The page lower-cases the product type before
    // looking it up, hence "phones" in the list.
    test.each([
      { name: "a type sold without warranty", types: ["phones"], enabled: true },
      { name: "the notice switched off", types: [], enabled: false },
    ])("$name: no offer", async ({ types, enabled }) => {
      await openWithOffers(conditions({ dontShowWarrantyOn: types }), enabled);
      expect(screen.queryByTestId("warranty-offer")).toBeNull();
    });

    // In the second case the related products stand behind another metafield and their list is
    // empty; nothing may be requested then.
    test.each([
      {
        name: "related products first",
        metafields: [{ key: "related_products", value: '["gid://shopify/Product/9"]' }],
        asks: true,
      },
      {
        name: "another metafield first",
        metafields: [
          { key: "sim", value: "Dual" },
          { key: "related_products", value: "[]" },
        ],
        asks: false,
      },
    ])("$name: similar products asked for $asks", async ({ metafields, asks }) => {
      await openWithOffers(conditions(), true, { metafields });
      const events = ((bed as TestBed).get(ProductDetailsBloc) as unknown as FakeProductDetailsBloc).events;
      expect(events.length > 0).toBe(asks);
      // The metafield holds JSON text, so the event must carry the parsed list and not the string.
      if (asks) expect((events[0] as GetProductByIds).productIds).toEqual(["gid://shopify/Product/9"]);
    });

    test("another page's selection in the shared holder leaves this page as it was", async () => {
      await openWithOffers();
      const before = selected();
      const other = fixtureEntry([{ id: 900, colour: "Red", storage: "64GB", price: 500 }]);
      // This selection is a different array from the one the page opened with. The page recognises
      // its own states by that array's identity, so it must ignore this one.
      await act(() =>
        bed
          ?.get(ProductFilterBloc)
          .setProduct([new SelectedOption("Color", "Red"), new SelectedOption("Storage", "64GB")], false, {
            product: other,
          }),
      );
      // The holder has moved on to variant 900 while the page still shows the variant it had
      // before. Both checks are needed: the first proves that a foreign state really arrived.
      expect(selected()).toBe("gid://shopify/ProductVariant/900");
      expect(screen.getByTestId("product-page").dataset.variant).toBe(before);
    });
  });

  test("pulling the page down reloads reviews, warranties, store reviews and sellers, in that order", async () => {
    const sent: string[] = [];
    // All three recorders write into the one `sent` list, which makes the order across different
    // holders visible.
    class Recorder extends Cubit<number> {
      constructor() {
        super(0);
      }
      add(event: object): Promise<void> {
        sent.push(event.constructor.name);
        return Promise.resolve();
      }
    }
    // The warranty recorder also needs `getWarranty`, because the page calls it while rendering.
    await open(new ProductDetailsScreenRoute(fixtureEntry(), 0), conditions(), {}, [
      [
        WarrantyBloc as unknown as HolderType<AnyStateHolder>,
        () => Object.assign(new Recorder(), { getWarranty: () => undefined }),
      ],
      [SellerBloc as unknown as HolderType<AnyStateHolder>, () => new Recorder()],
      [TrustpilotBloc as unknown as HolderType<AnyStateHolder>, () => new Recorder()],
    ]);
    await refreshPage();
    // The list is compared whole, so an event sent to one of these holders while the page opened
    // would fail the test too.
    expect(sent).toEqual(["GetTrustpilotReviews", "OnGetWarrantyProducts", "GetStoreReviews", "GetSellers"]);
  });
});
