/*
 * Checks three small widgets by what they draw and what they report when tapped: the renewed strip
 * with its sheet, the express category tiles and the fast-delivery switch. Each test shows one
 * widget in a fresh test bed, with English selected and a fake remote configuration registered
 * beforehand. The widgets get their data through props, so the cases differ only in the models,
 * index or notifier passed in.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ValueNotifier } from "../../common/value_notifier";
import { getIt } from "../../core/get_it";
import { UserSettings } from "../../core/services/user_settings";
import { Point, RenewedModel } from "../../models/remote_config/campaign_models";
import { TalmexExpressCategoriesModel } from "../../models/remote_config/catalog_content_models";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../test/holder_test_bed";
import { WhatIsRenewedWidget } from "../home/widgets/whats_renewed";
import { TalmexExpressCategoriesWidget } from "./screens/talmex_express_categories_widget";
import { UltraFastSwitchWidget } from "./widgets/ultra_fast_widget";

/**
 * Numbers start at 1, so points(2) gives Point 1 with Text 1 and Point 2 with Text 2.
 */
const points = (n: number) =>
  Array.from({ length: n }, (_, i) => new Point(`Point ${i + 1}`, `Text ${i + 1}`));
/**
 * Six points by default, one more than the sheet shows, so that the cut-off can be seen.
 */
const renewed = (show: boolean, count = 6) =>
  new RenewedModel(show, "What is ", "renewed", "?", "Renewed", "means tested", points(count));

let bed: TestBed;
beforeEach(() => {
  UserSettings.selectedLanguageCode = "en";
  // Registered before the bed is mounted, so the configuration is in place for whatever the bed
  // builds.
  registerFakeRemoteConfig({ texts: {}, renewedModel: renewed(true) });
  bed = mountTestBed();
});
// Unmounting comes first and the service registry is reset last of the two, so nothing is looked
// up in an emptied registry; no registration reaches the next test.
afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
  vi.restoreAllMocks();
});

describe("the renewed strip", () => {
  test("switched off it draws nothing, so its sheet cannot open", () => {
    bed.show(<WhatIsRenewedWidget renewedModel={renewed(false)} />);
    expect(screen.queryByTestId("what-is-renewed")).toBeNull();
  });

  test("a tap opens the sheet with its header and the first five points only", async () => {
    bed.show(<WhatIsRenewedWidget renewedModel={renewed(true)} />);
    expect(screen.getByTestId("what-is-renewed").textContent).toContain("What is renewed?");
    await act(async () => {
      fireEvent.click(screen.getByTestId("what-is-renewed"));
    });
    expect(screen.getByTestId("renewed-sheet-header").textContent).toContain("Renewed");
    // A row's text is its title directly followed by its body, as in Point 1Text 1; comparing the
    // whole list also proves that Point 6 is absent.
    expect(screen.getAllByTestId("renewed-row").map((row) => row.textContent)).toEqual(
      [1, 2, 3, 4, 5].map((i) => `Point ${i}Text ${i}`),
    );
  });
});

describe("the express categories", () => {
  // The first entry feeds the all-categories button and the others become tiles; the last one has
  // a bare file name as its image to trigger the fallback.
  const categories = [
    new TalmexExpressCategoriesModel("All", "talmex-express", "https://cdn.test/all.png"),
    new TalmexExpressCategoriesModel("Phones", "express-phones", "https://cdn.test/phones.png"),
    new TalmexExpressCategoriesModel("Laptops", "express-laptops", "laptop.png"),
  ];

  // The index counts the whole list, button included: 2 marks Laptops, the second tile, and 0
  // belongs to the button, so no tile is marked.
  test.each([
    [0, []],
    [2, ["Laptops"]],
  ])(
    "with index %i selected the marked tiles are %o; the all-categories button never is",
    (index, marked) => {
      bed.show(
        <TalmexExpressCategoriesWidget categories={categories} selectedIndex={index} onSelect={() => {}} />,
      );
      const tiles = screen.getAllByTestId("express-category");
      expect(tiles.filter((t) => t.dataset.selected === "true").map((t) => t.textContent)).toEqual(marked);
      expect(screen.getByTestId("express-all-categories").textContent).toContain("All Categories");
    },
  );

  test("an image that is not a web link shows the phone picture; taps hand over handle and index", () => {
    const onSelect = vi.fn<(handle: string, index: number) => void>();
    bed.show(<TalmexExpressCategoriesWidget categories={categories} selectedIndex={1} onSelect={onSelect} />);
    // Only two tiles exist for three categories, because the first entry is drawn as the button.
    const [phones, laptops] = screen.getAllByTestId("express-category") as HTMLElement[];
    expect(laptops?.querySelector("[data-testid=express-category-fallback]")?.getAttribute("src")).toBe(
      "assets/images/iphone.png",
    );
    expect(phones?.querySelector("[data-testid=express-category-fallback]")).toBeNull();
    fireEvent.click(screen.getByTestId("express-all-categories"));
    fireEvent.click(laptops as HTMLElement);
    // The reported index is the position in the full list, so the second tile hands over 2 and not
    // 1, ready to be passed back as selectedIndex.
    expect(onSelect.mock.calls).toEqual([
      ["talmex-express", 0],
      ["express-laptops", 2],
    ]);
  });
});

test("the fast-delivery switch only flips its flag", () => {
  // The notifier belongs to the caller, so the test can read the result from it without going
  // through the widget.
  const flag = new ValueNotifier(false);
  bed.show(<UltraFastSwitchWidget notifier={flag} />);
  const toggle = screen.getByTestId("ultra-fast-toggle").querySelector("[role=switch]") as HTMLElement;
  act(() => {
    fireEvent.click(toggle);
  });
  // Value and aria-checked are both checked: the first shows that the tap reached the notifier,
  // the second that the widget redrew from it.
  expect(flag.value).toBe(true);
  expect(toggle.getAttribute("aria-checked")).toBe("true");
  // A second tap has to return to false, which a switch that merely sets true would fail.
  act(() => {
    fireEvent.click(toggle);
  });
  expect(flag.value).toBe(false);
});
