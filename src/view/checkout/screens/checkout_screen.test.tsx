/*
 * Drives the whole checkout screen through a test bed that supplies a CheckoutBloc, and checks
 * what the user sees together with what the bloc holds. The tests cover moving between steps, text
 * that outlives a page or the screen, the save box, the fields shown for each country, and the
 * events sent by the continue button. Each test starts from a fresh bed with the UAE selected, and
 * changes UserSettings before opening the screen when it needs another country.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserSettings } from "../../../core/services/user_settings";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeHelpBed, type HelpBed, mountHelpBed } from "../../../test/help_test_bed";
import { CheckoutBloc } from "../bloc/checkout_bloc";
import { CheckoutScreen } from "./checkout_screen";
import { emirateItems, governorateItems } from "./shipping_screen";

let bed: HelpBed | undefined;

beforeEach(() => {
  // The container is emptied first, so the fake config registered next does not meet one left by
  // the previous test.
  getIt.resetForTests();
  registerFakeRemoteConfig({ texts: {} });
  UserSettings.selectedLanguageCode = "en";
  UserSettings.selectedCountryCode = "UAE";
  UserSettings.selectedCountryName = "United Arab Emirates";
  // The bed gets a factory for the bloc, so every test starts at step 0 with empty fields and the
  // save box off.
  bed = mountHelpBed([[CheckoutBloc, () => new CheckoutBloc()]]);
});
afterEach(async () => {
  // The rendered tree is unmounted before the bed that supplies its blocs is closed.
  cleanup();
  await closeHelpBed(bed);
});

const open = () => bed?.show(<CheckoutScreen />);
const has = (id: string) => screen.queryByTestId(id) !== null;
const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Replaces the whole value in one change event; it does not simulate single key presses.
 */
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });
/**
 * Events are handled asynchronously, so a tap shows its result only after pending promises have
 * run. The empty async act waits for them and lets React redraw.
 */
const flush = () => act(async () => undefined);

describe("CheckoutScreen", () => {
  test("step taps switch the page and the markers; the shipping entries are kept", async () => {
    open();
    expect(screen.getByTestId("checkout-stepper").dataset.activeStep).toBe("0");
    // The text of a line is its name, quantity and price run together: "Product 1", "x1" and "
    // 2,313" give "Product 1x1 2,313". The lines are found although the summary has not been
    // opened.
    expect(screen.getAllByTestId("order-summary-item").map((r) => r.textContent)).toEqual([
      "Product 1x1 2,313",
      "Product 2x2 2,313",
      "Product 3x3 2,313",
    ]);
    type("shipping-first-name", "Layla");
    type("shipping-address", "Villa 7, Jumeirah");

    fireEvent.click(screen.getByTestId("checkout-step-1"));
    await flush();
    expect([has("payment-screen"), has("shipping-screen")]).toEqual([true, false]);
    expect(screen.getByText("Payment Section")).toBeTruthy();
    // Data attributes are read back as strings, hence "true" and "false" in the expectations. A
    // step counts as reached when its index is not above the current one, so step 1 gives true,
    // true, false.
    const reached = () => [0, 1, 2].map((i) => screen.getByTestId(`checkout-step-${i}`).dataset.reached);
    expect(reached()).toEqual(["true", "true", "false"]);

    fireEvent.click(screen.getByTestId("checkout-step-2"));
    await flush();
    expect([has("confirmation-screen"), reached()]).toEqual([true, ["true", "true", "true"]]);

    fireEvent.click(screen.getByTestId("checkout-step-0"));
    await flush();
    // The shipping page was removed at step 1 and built anew here, so these values can only have
    // come from the bloc's controllers.
    expect([input("shipping-first-name").value, input("shipping-address").value]).toEqual([
      "Layla",
      "Villa 7, Jumeirah",
    ]);
  });

  test("the entries outlive the screen: the holder keeps them for the next visit", async () => {
    open();
    type("shipping-city", "Dubai");
    // Popping removes the screen but leaves the bed and its bloc in place, which is why the second
    // open finds the city again.
    act(() => NavigationService.navigatorKey.pop());
    expect(has("shipping-city")).toBe(false);
    open();
    expect(input("shipping-city").value).toBe("Dubai");
  });

  test("the save-information box toggles on every tap", async () => {
    open();
    const box = () => input("checkout-save-information");
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(box());
      await flush();
      seen.push(box().checked);
    }
    // The choice starts as false, so three taps give true, false, true, and the bloc ends on the
    // same value as the box.
    expect(seen).toEqual([true, false, true]);
    expect(bed?.get(CheckoutBloc).saveInformation).toBe(true);
  });

  // Each row names the optional fields for one country code. ZA matches none of the form's
  // conditions, so it shows only the fields common to all countries.
  test.each([
    ["UAE", { emirate: true, governorate: false, postal: false, apartment: false }],
    ["KSA", { emirate: false, governorate: false, postal: true, apartment: false }],
    ["KW", { emirate: false, governorate: true, postal: true, apartment: true }],
    ["ZA", { emirate: false, governorate: false, postal: false, apartment: false }],
  ])("the form for %s", (code, fields) => {
    // Must come before open, since the screen reads the code while rendering.
    UserSettings.selectedCountryCode = code;
    open();
    expect({
      emirate: has("shipping-emirate"),
      governorate: has("shipping-governorate"),
      postal: has("shipping-postal-code"),
      apartment: has("shipping-apartment"),
    }).toEqual(fields);
    for (const id of ["shipping-first-name", "shipping-last-name", "shipping-phone", "shipping-email"])
      expect(has(id)).toBe(true);
    expect((screen.getByTestId("shipping-country") as HTMLSelectElement).disabled).toBe(true);
  });

  test.each([
    ["UAE", "shipping-emirate", emirateItems],
    ["KW", "shipping-governorate", governorateItems],
  ])("%s's region list offers its entries and keeps the choice", (code, id, items) => {
    UserSettings.selectedCountryCode = code;
    open();
    const select = screen.getByTestId(id) as HTMLSelectElement;
    // Disabled options are left out, so the comparison covers just the entries that can be chosen,
    // in their listed order.
    expect([...select.options].filter((o) => !o.disabled).map((o) => o.value)).toEqual(items);
    fireEvent.change(select, { target: { value: items[1] } });
    expect(select.value).toBe(items[1]);
  });

  test("continue sends the form's events and goes to payment even with empty fields", async () => {
    open();
    const states: string[] = [];
    const stop = bed?.get(CheckoutBloc).subscribe((state) => states.push(state.constructor.name));
    fireEvent.click(screen.getByRole("button", { name: "continueToPayment" }));
    await flush();
    stop?.();
    // The order matters as well as the names: the form submission is handled before the step
    // change.
    expect(states).toEqual(["ShippingAddressFormSuccessfullyValidated", "StepChangeInProgress"]);
    expect(has("payment-screen")).toBe(true);
  });
});
