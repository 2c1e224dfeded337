/*
 * Renders the badge and list-row components in a DOM and checks the texts, pictures, styles and
 * callbacks they produce. Cases that depend on the market first write the country and language
 * into the static user settings, then render through a shared helper that supplies the theme and
 * localisation holders, and finally query by test id. That order matters because the badges read
 * the settings while rendering. The registry, settings, screen size and timers are shared by the
 * whole module, so hooks around each case put them back. Labels are expected as their raw text
 * keys, which keeps the assertions free of translated wording.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { getIt } from "../../core/get_it";
import { UserSettings } from "../../core/services/user_settings";
import { BlocContainer, BlocProviders, provide } from "../../core/state";
import { EventCelebrationModel } from "../../models/remote_config/campaign_models";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { ImageType } from "../../utils/enums";
import { ScreenUtil } from "../../utils/screen_util";
import { BuyOptionsWidget } from "./buy_options_widget";
import { ItemsWidget } from "./items_widget";
import { SecurePaymentWidget } from "./secure_payment_widget";
import { TaSplitRemoveWidget } from "./ta_split_remove_widget";
import { TrustPilotStoreInfoWidget } from "./trust_pilot_store_info_widget";
import { UspsWidget } from "./usps_widget";
import { WarrantyFailureWidget } from "./warranty_widgets";

/**
 * Replaced on each call of show, so a test that emits an event reaches the holder of the tree it
 * has just rendered.
 */
let theme: ThemeCubit;

/**
 * Builds a fresh container per call, so no theme or localisation state passes from one case to the
 * next. Settings and screen size have to be in place before the call, since the components read
 * them during render.
 */
function show(ui: ReactNode) {
  theme = new ThemeCubit();
  const container = new BlocContainer([
    provide(ThemeCubit, () => theme),
    provide(LocalizationCubit, () => new LocalizationCubit()),
  ]);
  return render(<BlocProviders container={container}>{ui}</BlocProviders>);
}

/**
 * Writes both settings each time: a call with only a country also puts the language back to
 * English.
 */
function as(country: string, language = "en") {
  UserSettings.selectedCountryCode = country;
  UserSettings.selectedLanguageCode = language;
}

// The registry is emptied before the fake remote config is registered; in the other order the
// reset would drop the fake.
beforeEach(() => {
  getIt.resetForTests();
  // No remote texts and no translation assets: every label shows its key.
  registerFakeRemoteConfig({ texts: {} });
});

// Unmounts first, so no mounted component sees the settings and screen size change under it. Real
// timers come back last, because some cases switch to fake ones and do not undo it themselves.
afterEach(() => {
  cleanup();
  as("UAE");
  ScreenUtil.resetForTests();
  vi.useRealTimers();
});

/**
 * Returns the cells in document order, so comparing with toEqual checks their order as well as
 * their wording.
 */
const cellTexts = () => screen.getAllByTestId("usps-cell").map((cell) => cell.textContent);

// The KSA/ar row expects the first and last cells with their words in the opposite order to
// UAE/en, and ZA expects no delivery cell because the courier badge carries that message there.
test.each([
  // country, language, cells shown (the courier badge is not a cell)
  ["UAE", "en", ["freedelivery", "tenDaystoReturn", "twelvemonthswarranty"]],
  ["KSA", "ar", ["deliveryfree", "tenDaystoReturn", "warrantytwelvemonths"]],
  ["ZA", "en", ["tenDaystoReturn", "twelvemonthswarranty"]],
])("selling points in %s/%s", (country, language, cells) => {
  as(country, language);
  show(<UspsWidget padded={false} useEventColor={false} />);
  expect(cellTexts()).toEqual(cells);
  // Comparing presence with the country test covers both directions: the courier badge must exist
  // for ZA and must be absent for the others.
  expect(screen.queryByTestId("usps-courier") !== null).toBe(country === "ZA");
  if (country === "ZA") expect(screen.getByTestId("usps-courier").textContent).toBe("freeAndSafeDelivery");
});

// The background is read back in rgb form: #112233 is 0x11, 0x22, 0x33, which gives 17, 34, 51. An
// empty string means no inline background was set, as expected when the event is off or the colour
// is malformed or null.
test.each([
  // event on, usps colour, background expected
  [true, "#112233", "rgb(17, 34, 51)"],
  [false, "#112233", ""],
  [true, "not a colour", ""],
  [true, null, ""],
])("selling points on an event (%s, %s) take its colour only when valid", (isEvent, color, background) => {
  show(<UspsWidget padded useEventColor />);
  // The event is emitted after the first render, so the case also proves that the widget follows
  // later theme states. act flushes that update before the style is read.
  act(() => theme.emit(new EventCelebrationModel(isEvent, null, null, null, "", "", "", color)));
  expect(screen.getByTestId("usps").style.background).toBe(background);
});

test.each([
  ["KSA", "12px 0px"],
  ["UAE", "0px"],
])("selling points without padding in %s: %s", (country, padding) => {
  as(country);
  show(<UspsWidget padded={false} useEventColor={false} />);
  expect(screen.getByTestId("usps").style.padding).toBe(padding);
});

/**
 * Matches by prefix, so an unexpected extra mark makes the comparison fail too.
 */
const marks = () => screen.getAllByTestId(/^mark-/).map((m) => m.dataset.testid);

// The third mark is the one that varies: KSA has mada where the other three countries have Apple
// Pay.
test.each([
  ["KSA", ["mark-visa", "mark-mastercard", "mark-mada"]],
  ["UAE", ["mark-visa", "mark-mastercard", "mark-apple-pay"]],
  ["KW", ["mark-visa", "mark-mastercard", "mark-apple-pay"]],
  ["ZA", ["mark-visa", "mark-mastercard", "mark-apple-pay"]],
])("secure payment marks in %s", (country, expected) => {
  as(country);
  show(<SecurePaymentWidget withMargin />);
  expect(marks()).toEqual(expected);
});

const logos = () => screen.getAllByTestId(/^logo-/).map((m) => m.dataset.testid);

// The split logo needs both the UAE and the flag: KW, KSA and ZA pass true and still do not get
// it, and UAE loses it with false. KW is also the one country without tamara.
test.each([
  ["KW", true, ["logo-tabby"]],
  ["KSA", true, ["logo-tabby", "logo-tamara"]],
  ["UAE", true, ["logo-tabby", "logo-tamara", "logo-ta-split"]],
  ["UAE", false, ["logo-tabby", "logo-tamara"]],
  ["ZA", true, ["logo-tabby", "logo-tamara"]],
])("instalment providers in %s (split allowed: %s)", (country, showTaSplit, expected) => {
  as(country);
  show(<BuyOptionsWidget showTaSplit={showTaSplit} />);
  expect(logos()).toEqual(expected);
});

// 389 and 390 sit on either side of the width at which the logos grow.
test.each([
  [389, "15px"],
  [390, "18px"],
])("instalment logos on a %i-wide screen are %s high", (width, height) => {
  // Configured before rendering, because the logo height is worked out during render.
  ScreenUtil.configure(width, 852);
  show(<BuyOptionsWidget showTaSplit={false} />);
  expect(screen.getByTestId("logo-tabby").style.height).toBe(height);
});

test("a tap on the instalment strip explains it for a moment", () => {
  // Installed before the tap, so the timeout that the tap starts is a fake one that the test can
  // advance.
  vi.useFakeTimers();
  show(<BuyOptionsWidget showTaSplit={false} />);
  expect(screen.queryByRole("tooltip")).toBeNull();
  fireEvent.click(screen.getByTestId("buy-options"));
  expect(screen.getByRole("tooltip").textContent).toBe("installmentToolTip");
  // 1500 equals tooltipShowMs, so the timer falls due exactly here; act applies the resulting
  // state change before the tooltip is looked up.
  act(() => vi.advanceTimersByTime(1500));
  expect(screen.queryByRole("tooltip")).toBeNull();
});

// The English count ends in a space and the Arabic one does not, so the badge text starts with
// "50,000+ customers" in one case and "50,000+customers" in the other.
test.each([
  ["en", "assets/icons/half_star_en.png", "50,000+ "],
  ["ar", "assets/icons/half_star_ar.jpg", "50,000+"],
])("the full review badge in %s ends on its own half star", (language, halfStar, count) => {
  as("UAE", language);
  show(<TrustPilotStoreInfoWidget detailed padded />);
  const stars = screen.getAllByTestId("star").map((s) => s.getAttribute("src"));
  expect(stars).toEqual([...Array(4).fill("assets/icons/rating_star.png"), halfStar]);
  expect(screen.getByTestId("trustpilot-full").textContent?.startsWith(`${count}customers`)).toBe(true);
});

test("a row taps through, shows its chevron and tints an asset icon when asked", () => {
  const onTap = vi.fn();
  show(
    <ItemsWidget
      iconPath="assets/images/help.png"
      text="help"
      onTap={onTap}
      showChevron
      tinted
      showIcon
      imageType={ImageType.Asset}
      testId="row"
    />,
  );
  const row = screen.getByTestId("row");
  fireEvent.click(row);
  expect(onTap).toHaveBeenCalledOnce();
  // An exact match, so neither the icon nor the chevron may add text to the row.
  expect(row.textContent).toBe("help");
  expect(within(row).getByTestId("forward-chevron")).toBeTruthy();
  // The data-tint attribute exists only when the asset image receives a multiply colour, which
  // makes it the sign that the tint was applied.
  expect(row.querySelector("[data-tint]")).not.toBeNull();
});

test("a row without chevron or tint, and one whose network icon fails, still draws", () => {
  show(
    <ItemsWidget
      iconPath="https://unreachable.example/icon.png"
      text="settings"
      onTap={() => {}}
      showChevron={false}
      showIcon
      imageType={ImageType.Network}
      errorIconSize={20}
      testId="row"
    />,
  );
  const row = screen.getByTestId("row");
  expect(within(row).queryByTestId("forward-chevron")).toBeNull();
  // Switched on before the first error event, so timers started by the failures are under the
  // test's control.
  vi.useFakeTimers();
  // The first download and its three retries fail.
  for (let attempt = 0; attempt < 4; attempt++) {
    // The image is looked up again on each pass, so the event goes to the element mounted at that
    // moment.
    fireEvent.error(row.querySelector("img")!);
    act(() => vi.advanceTimersByTime(100));
  }
  expect(within(row).getByTestId("image-failed-icon").getAttribute("width")).toBe("20");
  expect(row.textContent).toBe("settings");
});

test("the split-plan note shows the amount and its remove link calls back", () => {
  const onRemove = vi.fn();
  show(<TaSplitRemoveWidget onRemove={onRemove} amount="AED 250" />);
  const note = screen.getByTestId("ta-split-remove");
  expect(note.textContent).toContain("AED 250");
  // The click lands on the label inside the button and bubbles up to the button's handler.
  fireEvent.click(within(note).getByText("remove"));
  expect(onRemove).toHaveBeenCalledOnce();
});

test("the warranty failure's pull-to-refresh hint is plain text, not a control", () => {
  as("UAE");
  show(<WarrantyFailureWidget message="something_wrong" />);
  const hint = screen.getByTestId("pull-to-refresh-hint");
  expect(hint.textContent).toBe("pullToRefresh");
  expect(hint.style.textDecoration).toBe("");
  // closest tests the hint itself as well as its ancestors, so wrapping it in a button or link
  // would fail here too.
  expect(hint.closest("button, a, [role=button], [role=link]")).toBeNull();
});
