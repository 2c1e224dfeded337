/*
 * Renders the express and campaign tiles in a test bed and checks what reaches the DOM: texts,
 * chosen styles and tap handling. A test calls mount first, which registers the fake remote
 * configuration and builds the bed with a chosen language, and then hands a tile to the bed's
 * show. The bed is kept in a shared variable so that the teardown can close it. Screen size is
 * global state as well, so the teardown sets it back.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { getIt } from "../../core/get_it";
import { Price, Product, ProductVariantsData, Variant, VariantList } from "../../models/product";
import { SpecialCampaignModel } from "../../models/remote_config/campaign_models";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../test/holder_test_bed";
import { ScreenUtil } from "../../utils/screen_util";
import { SpecialCampaignProductCard, TalmexExpressProductCard } from "./express_and_campaign_cards";

let bed: TestBed | undefined;

// Components are unmounted before their bed closes. The size is put back because one case sets the
// height to 700, which would otherwise leave later tests below the 740 and 780 limits the tiles
// check.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  bed = undefined;
  getIt.resetForTests();
  ScreenUtil.configure(393, 852);
});

/**
 * The language is emitted inside the factory, before the cubit is handed out, so the first render
 * already uses it. Passing false gives the layout for Arabic.
 */
function mount(isEnglish = true) {
  registerFakeRemoteConfig({
    specialCampaignModel: SpecialCampaignModel.fromJson({
      show: true,
      percentage_color: "4288421748",
      argb_gradient_1: "4288421748",
      argb_gradient_2: "4283439520",
      price_color: "4294967295",
    }),
  });
  bed = mountTestBed([
    [
      LocalizationCubit,
      () => {
        const cubit = new LocalizationCubit();
        cubit.emit(isEnglish);
        return cubit;
      },
    ],
  ]);
}

/**
 * Builds one variant per pair of price and compare-at price. A compare-at price of 0 stands for a
 * variant without a discount.
 */
function product(prices: [number, number][]): Product {
  return new Product({
    id: "p1",
    productVariantsData: new ProductVariantsData(
      prices.map(
        ([amount, compareAt]) =>
          new VariantList(
            new Variant({
              price: new Price(amount, "AED"),
              priceV2: new Price(amount, "AED"),
              compareAtPrice: new Price(compareAt, "AED"),
            }),
          ),
      ),
    ),
  });
}

/**
 * The campaign tile prints this price and not one from its product, which is why a product priced
 * 750 is still expected to read "AED 1,299".
 */
const base = {
  imageUrl: "https://cdn.test/p.png",
  title: "iPhone 13",
  subtitle: "128GB | Blue",
  price: 1299,
  currencyCode: "AED",
  hasTrailingMargin: true,
};

describe("express tile", () => {
  test.each([
    [0, null],
    [Number.NaN, null],
    [1, "1"],
    [7, "7"],
  ])("%d units: the pill reads the number and the stock text, or nothing; price and tap", (units, shown) => {
    mount();
    const onTap = vi.fn();
    bed?.show(<TalmexExpressProductCard {...base} unitsInStock={units} onTap={onTap} />);
    // The count and the label are separate elements, so their joined text has no space: 7 units
    // read as "7units_in_stocks".
    expect(screen.queryByTestId("units-in-stock")?.textContent ?? null).toBe(
      shown === null ? null : `${shown}units_in_stocks`,
    );
    // The hidden pill still contains its label, so the check is that no digit is left in it rather
    // than that it is empty.
    if (shown === null) expect(screen.getByTestId("units-in-stock-unknown").textContent).not.toMatch(/\d/);
    expect(screen.getByTestId("tile-price").textContent).toBe("AED 1,299");
    fireEvent.click(screen.getByTestId("express-product-card"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The picture changes its fit at a height of 740, so 700 and 852 lie on either side of the
  // limit.
  test.each([
    [700, "contain"],
    [852, "cover"],
  ])("a screen %i high fits the picture by %s", (height, fit) => {
    // The height is read while the tile renders, so it has to be set before the tile is shown.
    ScreenUtil.configure(393, height);
    mount();
    bed?.show(<TalmexExpressProductCard {...base} unitsInStock={1} onTap={() => undefined} />);
    expect(screen.getByTestId("tile-picture").dataset.fit).toBe(fit);
  });

  test("a tap on a tile inside a tappable row frame opens only the tile", () => {
    mount();
    const frame = vi.fn();
    const tile = vi.fn();
    bed?.show(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a stand-in frame
      <div onClick={frame}>
        <TalmexExpressProductCard {...base} unitsInStock={1} onTap={tile} />
      </div>,
    );
    fireEvent.click(screen.getByTestId("express-product-card"));
    // A count of 0 for the frame proves that the click stopped at the tile and did not bubble up.
    expect([tile.mock.calls.length, frame.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("campaign tile", () => {
  test("a discounted product: the badge in the campaign colour, the price on the campaign's pill", () => {
    mount();
    bed?.show(
      <SpecialCampaignProductCard {...base} product={product([[750, 1000]])} onTap={() => undefined} />,
    );
    const badge = screen.getByTestId("discount-badge");
    // The badge compares 750 with 1000: 250 off is 25 percent.
    expect(badge.textContent).toContain("25");
    const pill = screen.getByTestId("campaign-price-pill");
    expect(pill.style.background).toContain("linear-gradient");
    // Several spellings of white are accepted, as the DOM may return a colour in another notation
    // than the one it was given.
    expect(within(pill).getByTestId("tile-price").style.color).toMatch(
      /^(#ffffff|rgb\(255, 255, 255\)|white)/i,
    );
    expect(within(pill).getByTestId("tile-price").textContent).toBe("AED 1,299");
  });

  // The variant at 900 would give 25 percent off 1200, but the one at 500 is cheaper and has no
  // compare-at price. The test fails if the discount is taken from any variant but the cheapest.
  test("a product whose cheapest variant has no compare-at price: no badge, the picture starts the tile", () => {
    mount();
    bed?.show(
      <SpecialCampaignProductCard
        {...base}
        product={product([
          [900, 1200],
          [500, 0],
        ])}
        onTap={() => undefined}
      />,
    );
    expect(screen.queryByTestId("discount-badge")).toBeNull();
    const card = screen.getByTestId("campaign-product-card");
    // The picture being the first child also shows that the gap below the badge went away with the
    // badge.
    expect(card.firstElementChild?.getAttribute("data-testid")).toBe("tile-picture");
  });

  test("Arabic keeps 5 units of margin right of the price pill", () => {
    mount(false);
    bed?.show(<SpecialCampaignProductCard {...base} product={product([[1, 0]])} onTap={() => undefined} />);
    expect(screen.getByTestId("campaign-price-pill").style.marginRight).toContain("5");
  });
});
