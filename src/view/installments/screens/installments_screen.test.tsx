/*
 * Runs the instalment screen with the real translation files, a fake remote config and a fake
 * cart, and checks the rows, the plan amounts, the due dates and what reaches the cart. Most cases
 * go through open(), which sets language and config, mounts the screen and leaves the new cart in
 * a shared variable; choose() and continueToCart() then act as the shopper. The due-date cases
 * build the state class directly. Because installmentsSession outlives a mounted screen, its two
 * flags are put back before each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnAddToCart } from "../../../core/bloc/cart/cart_event";
import { getIt } from "../../../core/get_it";
import { AppLocalization } from "../../../core/localization/app_localization";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { UserSettings } from "../../../core/services/user_settings";
import type { AnyStateHolder, HolderType } from "../../../core/state";
import { newAttribute, PLAN_KEY } from "../../../models/cart";
import { Attribute, Price, Product, Variant } from "../../../models/product";
import { TalmexInstallments } from "../../../models/remote_config/product_page_models";
import { PromoCodeModel } from "../../../models/remote_config/promo_code_model";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeTestBed, FakeCartBloc, mountTestBed, type TestBed } from "../../../test/holder_test_bed";
import { AppString, arabicAsset, englishAsset } from "../../../utils/app_string";
import { InstallmentParams } from "../../../utils/routes/route_models";
import { sectorPath } from "../widgets/installment_percentage_widget";
import {
  _InstallmentsScreenState,
  InstallmentsScreen,
  installmentsSession,
  OFFER_CHECK_DELAY_MS,
} from "./installments_screen";

/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const asset = (name: string) =>
  JSON.parse(readFileSync(join(process.cwd(), "public/assets/translations", name), "utf8"));

beforeAll(async () => {
  const english = asset("en-US.json");
  const arabic = asset("ar-AE.json");
  // The same two parsed files feed both loaders: AppString looks them up by asset path,
  // AppLocalization by the ending of the URL.
  const assets: Record<string, unknown> = { [englishAsset]: english, [arabicAsset]: arabic };
  await AppString.loadJsons(async (path) => assets[path]);
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
    load: async (url) => (url.endsWith("en-US.json") ? english : arabic),
  });
});

const ALLOCATION = "gid://shopify/SellingPlan/77";

/**
 * Builds a new variant on each call, which matters because continuing to the cart changes the
 * variant it is given. The allocation id is filled in while sellingPlanId is left unset, so a test
 * can tell whether the screen copied one to the other.
 */
function phone(amount = 2999): Variant {
  return new Variant({
    id: "gid://shopify/ProductVariant/1",
    title: "Blue / 128GB",
    priceV2: new Price(amount, "AED"),
    product: new Product({ id: "gid://shopify/Product/1", title: "iPhone 13", productType: "Phones" }),
    quantity: 1,
    sellingPlanAllocationId: ALLOCATION,
  });
}
const warranty = () =>
  new Variant({ id: "gid://shopify/ProductVariant/900", priceV2: new Price(149, "AED") });

/**
 * Starts with the flag at false, the one value that lets the discount sheet open. Once the offer
 * has been shown the flag turns to null, and the counter tells how often that happened.
 */
class PlanCart extends FakeCartBloc {
  hasShownTimer: boolean | null = false;
  offerShown = 0;
  showedOfferFirstTime(): void {
    this.offerShown++;
    this.hasShownTimer = null;
  }
}

const promo = (show: boolean) =>
  new PromoCodeModel({
    heading: "Hurry",
    duration: 30,
    description: "",
    discountCode: "TALMEX10",
    showDiscountCode: show,
  });

let bed: TestBed | undefined;
let cart: PlanCart;
const navigator = NavigationService.navigatorKey;

async function open(
  params: InstallmentParams,
  { percent = 10, language = "en", showCode = true, content = ["No interest", "Paid monthly"] } = {},
) {
  // Language and config have to be ready before mounting, since the state's constructor already
  // translates the card offer and reads the percentage and codes.
  UserSettings.selectedLanguageCode = language;
  await AppLocalization.setLocale(language === "en" ? "en-US" : "ar-AE");
  registerFakeRemoteConfig({
    texts: {},
    talmexInstallments: new TalmexInstallments(percent, "plan", content, "TA75"),
    promoCodeModel: promo(showCode),
  });
  cart = new PlanCart();
  bed = mountTestBed([[CartBloc as unknown as HolderType<AnyStateHolder>, () => cart]]);
  bed.show(<InstallmentsScreen installmentParams={params} />);
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByTestId("installments-screen");
}

const row = (name: string) => screen.getByTestId(`installment-row-${name}`);
/**
 * Takes the first button because the plan row holds a second one, the "learn more" link, while it
 * is open.
 */
const choose = (name: string) => {
  act(() => {
    fireEvent.click(within(row(name)).getAllByRole("button")[0]!);
  });
};
/**
 * The async act also lets the promise steps after the tap run, such as the change to the cart
 * page.
 */
const continueToCart = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId("continue-to-cart").querySelector("button")!);
  });
};
const added = () => cart.events.filter((e): e is OnAddToCart => e instanceof OnAddToCart);
const plans = (v: Variant) =>
  v.attributes.filter((a) => Attribute.keyOf(a) === PLAN_KEY).map(Attribute.valueOf);

beforeEach(() => {
  getIt.resetForTests();
  // perInstallment needs no reset: each new screen state calculates it again.
  installmentsSession.showContent = false;
  installmentsSession.learnMoreHidden = true;
});

afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  // The due-date tests mount nothing, so without this the next teardown would close the same bed
  // twice.
  bed = undefined;
  getIt.resetForTests();
  UserSettings.selectedLanguageCode = "en";
  await AppLocalization.setLocale("en-US");
  vi.useRealTimers();
});

describe("payment choices", () => {
  test.each([
    [
      "en",
      "Payment options",
      ["Pay by card", "Split into 4 payments", "Cash on delivery", "Split into 3 payments with Talmex"],
      '75 AED off with "TA75"',
    ],
    [
      "ar",
      "خيارات الدفع",
      ["الدفع بالبطاقة", "قسّم المبلغ على 4 دفعات", "الدفع عند الاستلام", "قسّم المبلغ على 3 دفعات مع تالمكس"],
      '75 AED خصم مع الرمز "TA75"',
    ],
  ])("four rows in order, with the card offer (%s)", async (language, title, rows, offer) => {
    await open(new InstallmentParams(phone()), { language });
    expect(screen.getByTestId("custom-app-bar").textContent).toBe(title);
    const names = ["debitCard", "tabbyTamara", "cod", "taSplit"];
    names.forEach((n, i) => {
      expect(row(n).textContent).toContain(rows[i]);
    });
    // The whole string is compared, so the spaces around the translated words and the quotes
    // around the code count too.
    expect(screen.getByTestId("installment-card-offer").textContent).toBe(offer);
    expect(screen.getByTestId("installment-card-offer").querySelector("strong")?.textContent).toBe('"TA75"');
    expect(screen.queryByTestId("installment-plan")).toBeNull();
  });

  test("the card row starts chosen; a tap moves the mark", async () => {
    await open(new InstallmentParams(phone()));
    const marked = () =>
      ["debitCard", "tabbyTamara", "cod", "taSplit"].filter(
        (n) => within(row(n)).getByTestId("installment-radio").dataset.selected === "true",
      );
    expect(marked()).toEqual(["debitCard"]);
    choose("cod");
    expect(marked()).toEqual(["cod"]);
  });
});

describe("the store's own plan", () => {
  // 2999 with 10 % on top is 3298.9, and a third of that is 1099.63, shown as 1100; without the
  // mark-up a third is 999.67, shown as 1000. In the last case the warranty of 149 must leave the
  // part alone: split along with the phone it would give about 1154.
  test.each([
    // price, mark-up %, warranty in the route, each part
    [2999, 10, false, "AED 1100"],
    [2999, 0, false, "AED 1000"],
    [2999, 10, true, "AED 1100"],
  ])("price %s, mark-up %s, warranty %s: three parts of %s", async (price, percent, withWarranty, part) => {
    await open(new InstallmentParams(phone(price), withWarranty ? warranty() : undefined), { percent });
    choose("taSplit");
    const plan = screen.getByTestId("installment-plan");
    expect(
      within(plan)
        .getAllByTestId("installment-amount")
        .map((e) => e.textContent),
    ).toEqual([part, part, part]);
    // slice(4) cuts off "AED ", leaving the number. The stored amount is compared exactly, so it
    // has to be whole before it is formatted.
    expect(installmentsSession.perInstallment).toBe(Number(part.slice(4)));
    const dates = within(plan)
      .getAllByTestId("installment-date")
      .map((e) => e.textContent);
    expect(dates[0]).toBe("Pay today");
    // Later parts keep today's day of the month, and only the month name moves on.
    expect(dates[1]).toMatch(new RegExp(`^on ${new Date().getDate()}/\\w{3}$`));
    expect(
      within(plan)
        .getAllByTestId("circle-paint")
        .map((e) => e.dataset.progress),
    ).toEqual(["0.33", "0.66", "1"]);
  });

  test("leaving the plan for another choice hides its section", async () => {
    await open(new InstallmentParams(phone()));
    choose("taSplit");
    choose("cod");
    expect(screen.queryByTestId("installment-plan")).toBeNull();
  });

  test("learn more opens the explanation, which stays open on a later visit", async () => {
    await open(new InstallmentParams(phone()));
    choose("taSplit");
    expect(screen.queryByTestId("installment-content")).toBeNull();
    act(() => {
      fireEvent.click(within(screen.getByTestId("installment-learn-more")).getByRole("button"));
    });
    expect(screen.getByTestId("installment-content").textContent).toBe("No interestPaid monthly");
    // Unmounting, closing the bed and resetting getIt stand for leaving the screen, so only
    // module-level values survive. The open explanation is one of them; the chosen row is not,
    // which is why the plan is hidden again until taSplit is tapped.
    cleanup();
    await closeTestBed(bed);
    getIt.resetForTests();
    await open(new InstallmentParams(phone()));
    expect(screen.queryByTestId("installment-plan")).toBeNull();
    choose("taSplit");
    expect(screen.getByTestId("installment-content").textContent).toBe("No interestPaid monthly");
  });
});

describe("due dates", () => {
  const state = (locale: "en-US" | "ar-AE") => {
    // The constructor reads the instalment settings straight from the registered config and would
    // throw without it. The empty callback stands in for the rebuild, as nothing is mounted.
    registerFakeRemoteConfig({ texts: {}, talmexInstallments: new TalmexInstallments(10, "", [], "") });
    return {
      state: new _InstallmentsScreenState(
        new InstallmentParams(phone()),
        new PlanCart() as unknown as CartBloc,
        () => {},
      ),
      locale,
    };
  };

  // Month indexes start at 0, so 10 is November: one month on is December, and two months on rolls
  // over the year to January. In Arabic the preposition and the month name change while the day
  // keeps its digits.
  test.each([
    // today, months ahead, locale, text
    [new Date(2024, 10, 20), 1, "en-US", "on 20/Dec"],
    [new Date(2024, 10, 20), 2, "en-US", "on 20/Jan"],
    [new Date(2025, 0, 31), 1, "en-US", "on 31/Feb"],
    [new Date(2024, 11, 5), 1, "ar-AE", "في 5/يناير"],
  ] as const)("%s plus %s months in %s: %s", async (today, months, locale, text) => {
    UserSettings.selectedLanguageCode = locale === "en-US" ? "en" : "ar";
    // getDate asks for the locale when it is called, so it has to be set before that.
    await AppLocalization.setLocale(locale);
    expect(state(locale).state.getDate(months, today)).toBe(text);
  });
});

describe("continue to cart", () => {
  // A cart shown on real timers checks for the offer sheet half a second later; let that check
  // run against this test's cart, not the next test's.
  afterEach(async () => {
    // Under fake timers the wait below would never end, as nothing moves the clock on. The
    // screen's own check has the same delay but started earlier, so it fires before this wait is
    // over, and the outer teardown has not closed the bed yet.
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, OFFER_CHECK_DELAY_MS));
  });

  // The middle case shows that only the last choice counts: after moving from the plan to cash the
  // variant carries neither selling plan nor mark.
  test.each([
    // choices in order, selling plan on the line, plan mark
    [["taSplit"], ALLOCATION, ["3 months installment"]],
    [["taSplit", "cod"], null, []],
    [[], null, []],
  ])("after %j the variant carries plan %s and marks %j", async (choices, plan, marks) => {
    const variant = phone();
    await open(new InstallmentParams(variant));
    for (const c of choices) choose(c);
    await continueToCart();
    expect(added()).toHaveLength(1);
    // Identity, not equality: the cart gets the very variant that was passed in, with the plan
    // fields changed on it.
    expect(added()[0]!.variant).toBe(variant);
    expect(added()[0]!.warranty).toBeUndefined();
    expect(added()[0]!.bundles).toBeUndefined();
    expect(variant.sellingPlanId).toBe(plan);
    expect(plans(variant)).toEqual(marks);
    expect(navigator.stack.map((e) => e.path)).toEqual(["/", "/cartScreen"]);
  });

  test("the warranty goes in with the variant", async () => {
    const extra = warranty();
    await open(new InstallmentParams(phone(), extra));
    await continueToCart();
    expect(added()[0]!.warranty).toBe(extra);
  });

  test("a plan mark left from an earlier visit is dropped when paying otherwise", async () => {
    const variant = phone();
    // Gives the variant the state an earlier visit on the plan would have left, with both the mark
    // and the selling plan set.
    variant.setAttributes = newAttribute(PLAN_KEY, "3 months installment");
    variant.sellingPlanId = ALLOCATION;
    await open(new InstallmentParams(variant));
    choose("tabbyTamara");
    await continueToCart();
    expect(plans(variant)).toEqual([]);
    expect(variant.sellingPlanId).toBeNull();
  });

  test("the discount-code sheet opens 5.5 s after the cart shows, once", async () => {
    await open(new InstallmentParams(phone()));
    // Switched on after open(), whose findByTestId relies on real timers while it waits for the
    // screen.
    vi.useFakeTimers();
    await continueToCart();
    // The delays add up to 500 + 5000 ms, so nothing may show at 5499. The async form of advancing
    // is needed because the second timer is only created in the promise step that follows the
    // first.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5499);
    });
    expect(navigator.overlays).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId("discount-code").textContent).toBe("TALMEX10");
    act(() => {
      navigator.pop();
    });
    // Closing the sheet settles a promise, and the cart is told in its continuation; advancing by
    // 0 ms lets that run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(cart.offerShown).toBe(1);
  });

  test.each([
    // offer flag, show-discount-code
    [null, true],
    [false, false],
  ])("offer flag %s with show-discount-code %s: no sheet", async (flag, showCode) => {
    await open(new InstallmentParams(phone()), { showCode });
    vi.useFakeTimers();
    // Changed after the screen was built, which still works because the flag is read from the cart
    // again before the offer. Null blocks the sheet as well, since the check is for exactly false.
    cart.hasShownTimer = flag;
    await continueToCart();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(navigator.overlays).toHaveLength(0);
    expect(cart.offerShown).toBe(0);
  });
});

// For size 100 both centre and radius are 50. A quarter ends at the right edge (100, 50) with the
// large-arc flag at 0; three quarters end at the left edge (0, 50) and need the flag at 1, or the
// shorter way round would be drawn.
test("the sector starts at the top and turns clockwise", () => {
  expect(sectorPath(100, 0.25)).toBe("M 50 50 L 50 0 A 50 50 0 0 1 100 50 Z");
  expect(sectorPath(100, 0.75)).toMatch(/^M 50 50 L 50 0 A 50 50 0 1 1 0 50/);
});
