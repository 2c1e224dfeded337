import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { FavouriteCubit } from "../../../core/bloc/favorite/favourite_cubit";
import { WarrantyBloc } from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { getIt } from "../../../core/get_it";
import { UserSettings } from "../../../core/services/user_settings";
import { type AnyStateHolder, Cubit, type HolderType } from "../../../core/state";
import { SelectedOption, type Variant } from "../../../models/product";
import { ProductDetailsPageCondition } from "../../../models/remote_config/product_page_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, FakeCartBloc, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { ProductDetailsScreenRoute } from "../../../utils/routes/route_models";
import { ProductFilterBloc, type SelectedProductState } from "../bloc/product_filter_bloc";
import { ProductDetailScreen } from "./product_detail_screen";
import { fixtureEntry } from "./product_page_fixture";

class FakeWarrantyBloc extends Cubit<number> {
  constructor() {
    super(0);
  }
  getWarranty(): Variant | undefined {
    return undefined;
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

function open(route: ProductDetailsScreenRoute, pageConditions = conditions()) {
  registerFakeRemoteConfig({
    productDetailsPageCondition: pageConditions,
    talmexExpressBottomSheetModel: { showFbt: true, subHeading: "", expressPoints: [] },
    productColors: { black: "#000000" },
  });
  bed = mountTestBed([
    [ProductFilterBloc, () => new ProductFilterBloc()],
    [CartBloc as unknown as HolderType<AnyStateHolder>, () => new PageCart()],
    [WarrantyBloc as unknown as HolderType<AnyStateHolder>, () => new FakeWarrantyBloc()],
    [FavouriteCubit as unknown as HolderType<AnyStateHolder>, () => new FakeFavourites()],
  ]);
  bed.show(<ProductDetailScreen productDetailsScreenRoute={route} />);
}

const selectionState = () => bed?.get(ProductFilterBloc).state as SelectedProductState;
const selected = () => selectionState().selectedVariant?.id;
const pictures = () => screen.getAllByTestId("gallery-picture").map((e) => e.dataset.src);

beforeEach(() => {
  UserSettings.selectedCountryCode = "UAE";
});
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
});

describe("ProductDetailScreen", () => {
  test("opens on the cheapest variant of the group at the route's index, with that group's pictures", () => {
    // Groups by price: Blue (1199), Black (1299.5), Gold (1599).
    open(new ProductDetailsScreenRoute(fixtureEntry(), 1));
    expect(selected()).toBe("gid://shopify/ProductVariant/101");
    expect(screen.getByTestId("product-title").textContent).toBe("iPhone 13");
    expect(pictures()).toEqual(["https://cdn.example/Black-1.png", "https://cdn.example/Black-2.png"]);
    expect(screen.getByTestId("page-dots")).toBeTruthy();
  });

  test("picking a colour changes the variant and the pictures; picking a storage keeps the pictures", () => {
    open(new ProductDetailsScreenRoute(fixtureEntry(), 1));
    fireEvent.click(screen.getByTestId("chip-256GB"));
    expect(selected()).toBe("gid://shopify/ProductVariant/102");
    expect(pictures()[0]).toBe("https://cdn.example/Black-1.png");
    fireEvent.click(screen.getByTestId("colour-Gold"));
    expect(selected()).toBe("gid://shopify/ProductVariant/104");
    expect(pictures()[0]).toBe("https://cdn.example/Gold-1.png");
  });

  test("a priced value without a variant says sold out and a tap on it changes nothing", () => {
    open(new ProductDetailsScreenRoute(fixtureEntry(), 0)); // Blue 128GB; there is no Blue 256GB
    const chip = screen.getByTestId("chip-256GB");
    expect(chip.dataset.enabled).toBe("false");
    expect(chip.textContent).toContain("soldOut");
    fireEvent.click(chip);
    expect(selected()).toBe("gid://shopify/ProductVariant/103");
    expect(screen.getByTestId("chip-128GB").textContent).toContain("AED 1,199");
  });

  test("opened from an express listing: the first express variant carrying the preselection, express on", () => {
    const route = new ProductDetailsScreenRoute(
      fixtureEntry(),
      0,
      [new SelectedOption("Color", "Gold")],
      true,
    );
    open(route);
    expect(selected()).toBe("gid://shopify/ProductVariant/104");
    expect(screen.getByText("trunOffTalmexExpress")).toBeTruthy();
    // Only express colours can be tapped.
    expect(screen.getByTestId("colour-Blue").dataset.enabled).toBe("false");
  });

  test("turning the express switch on selects the first express variant and opens the express sheet; off only redraws", async () => {
    // The third group opens on a variant without express delivery.
    open(new ProductDetailsScreenRoute(fixtureEntry(), 2));
    const opened = selected();
    expect(screen.queryByText("trunOffTalmexExpress")).toBeNull();
    const toggle = within(screen.getByTestId("ultra-fast-switch")).getByRole("switch");
    await act(async () => fireEvent.click(toggle));
    expect(opened).not.toBe("gid://shopify/ProductVariant/101");
    expect(selected()).toBe("gid://shopify/ProductVariant/101");
    expect(screen.getByText("trunOffTalmexExpress")).toBeTruthy();
    const sheet = await screen.findByTestId("express-sheet");
    expect(within(sheet).getAllByTestId("express-pdp-card").length).toBeGreaterThan(0);

    await act(async () => fireEvent.click(within(sheet).getByTestId("sheet-close")));
    await act(async () => fireEvent.click(toggle));
    expect(screen.queryByTestId("express-sheet")).toBeNull();
    expect(selected()).toBe("gid://shopify/ProductVariant/101");
  });

  test("an option listed as hidden has no row, yet still takes part in the matching", () => {
    open(new ProductDetailsScreenRoute(fixtureEntry(), 0), conditions({ dontShowOption: ["storage"] }));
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
  ])("in %s: VAT note %s, legal line %s", (country, vat, legal) => {
    UserSettings.selectedCountryCode = country;
    open(new ProductDetailsScreenRoute(fixtureEntry(), 0));
    expect(screen.queryByTestId("vat-note") !== null).toBe(vat);
    expect(screen.queryByTestId("za-legal-line") !== null).toBe(legal);
  });
});
