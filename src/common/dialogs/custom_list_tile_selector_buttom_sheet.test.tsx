/*
 * Drives the selection sheet through a real navigator and its host, from opening to the settled
 * promise. Each test opens the sheet with `open`, acts on the rendered rows or the overlay, and
 * then checks what the caller receives.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppNavigator, type RouterHandle } from "../../core/navigation/navigation_service";
import { NavigatorHost } from "../../core/navigation/navigator_host";
import { customListItemSelectorBottomSheet } from "./custom_list_tile_selector_buttom_sheet";

/**
 * ZA is the row whose expected flag path contains the code itself; the other three have
 * differently named files.
 */
const countries = [
  { abbreviation: "UAE", name: "United Arab Emirates" },
  { abbreviation: "KSA", name: "Saudi Arabia" },
  { abbreviation: "KW", name: "Kuwait" },
  { abbreviation: "ZA", name: "South Africa" },
];

let nav: AppNavigator;

beforeEach(() => {
  nav = new AppNavigator();
  // A stub router with a single route is enough, since the sheet is drawn by the host rendered
  // next.
  nav.attachRouter({ navigate: vi.fn<RouterHandle["navigate"]>() }, [{ path: "/" }], []);
  render(<NavigatorHost navigator={nav} />);
});

afterEach(cleanup);

function open(showLeadingImage: boolean, selected = "KSA") {
  // The act callback runs synchronously, so the promise is assigned before `open` returns it.
  let result!: Promise<(typeof countries)[number] | undefined>;
  act(() => {
    result = customListItemSelectorBottomSheet(nav, countries, selected, "selectCountry", {
      showLeadingImage,
    });
  });
  return result;
}

test("shows a row with its flag per country, the given one selected; choosing another returns it", async () => {
  const result = open(true);
  const radios = screen.getAllByRole<HTMLInputElement>("radio");
  expect(radios.map((radio) => radio.value)).toEqual(["UAE", "KSA", "KW", "ZA"]);
  expect(radios.map((radio) => radio.checked)).toEqual([false, true, false, false]);
  // Read in document order, so the flags also prove the order of the rows.
  const flags = [...screen.getByTestId("list-selector-sheet").querySelectorAll("img")].map((img) =>
    img.getAttribute("src"),
  );
  expect(flags).toEqual([
    "assets/icons/icon_uae_flag.png",
    "assets/icons/icon_saudi_flag.png",
    "assets/icons/icon_kuwait_flag.png",
    "assets/icons/ZA_flag_icon.svg",
  ]);
  act(() => fireEvent.click(radios[3]));
  // `toBe` compares identity: the caller gets back the very object it passed in, not a copy.
  await expect(result).resolves.toBe(countries[3]);
  expect(screen.queryByTestId("list-selector-sheet")).toBeNull();
});

test("without leading images no flag is shown", () => {
  open(false);
  expect(screen.getByTestId("list-selector-sheet").querySelectorAll("img")).toHaveLength(0);
});

// The first way out clicks the button that lies directly under the overlay element, beside the
// sheet; the second goes through the navigator and needs its own act, which `fireEvent` already
// brings.
test.each([
  [
    "a tap above the sheet",
    () => fireEvent.click(document.querySelector<HTMLElement>('[data-overlay="bottomSheet"] > button')!),
  ],
  ["the back button", () => act(() => void nav.maybePop())],
])("dismissed by %s it returns nothing", async (_, dismiss) => {
  // Dismissal resolves the promise with undefined and does not reject it, so callers need no catch
  // for it.
  const result = open(true);
  dismiss();
  await expect(result).resolves.toBeUndefined();
});
