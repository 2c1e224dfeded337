/*
 * Lets the shopper pick one of four ways to pay, then puts the variant into the cart with or
 * without the instalment plan and opens the cart page. The component only draws: choices, amounts
 * and the steps after the button live in one _InstallmentsScreenState object, which changes its
 * own fields and calls a rebuild callback. The amount and the "learn more" flags are held in a
 * module-level object shared by successive visits. After the cart opens, the same object may still
 * bring up a discount-code sheet, working through the navigator because this screen has been
 * replaced by then.
 */
import { type ReactNode, useReducer, useState } from "react";
import { CustomText } from "../../../common/custom_text";
import { HorizontalGap, VerticalGap } from "../../../common/gaps";
import { UrgentOfferWidget } from "../../../common/offers/urgent_offer_widget";
import { PrimaryButton } from "../../../common/primary_button";
import { PrimaryTextOnTap } from "../../../common/primary_text_on_tap";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { OnAddToCart } from "../../../core/bloc/cart/cart_event";
import { getIt } from "../../../core/get_it";
import { AppLocalization } from "../../../core/localization/app_localization";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { useBloc } from "../../../core/state";
import { newAttribute, PLAN_KEY, PLAN_VALUE } from "../../../models/cart";
import { Attribute } from "../../../models/product";
import type { EventCelebrationModel } from "../../../models/remote_config/campaign_models";
import type { TalmexInstallments } from "../../../models/remote_config/product_page_models";
import type { PromoCodeModel } from "../../../models/remote_config/promo_code_model";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppPaddings } from "../../../utils/app_paddings";
import { AppThemes } from "../../../utils/app_themes";
import { Installments } from "../../../utils/enums";
import type { InstallmentParams } from "../../../utils/routes/route_models";
import { h, sp, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";
import { InstallmentsModel } from "../models/installments_model";
import { InstallmentPercentageWidget } from "../widgets/installment_percentage_widget";
import { InstallmentPlanWidget } from "../widgets/installment_plan_widget";

/** Wait between showing the cart and checking the offer flag. */
export const OFFER_CHECK_DELAY_MS = 500;
/** Further wait before the discount-code sheet opens over whatever page is current. */
export const OFFER_SHEET_DELAY_MS = 5000;

/**
 * Values that outlive one visit of the screen: the amount of one instalment, whether the "learn more"
 * link is hidden and whether the plan's explanation is open.
 */
export const installmentsSession = {
  perInstallment: 0,
  learnMoreHidden: true,
  showContent: false,
};

/**
 * Filled share of each of the three circles. The position in the list is also the number of months
 * until that part is due, and the values serve as React keys, so they must stay distinct.
 */
const PROGRESS = [0.33, 0.66, 1.0] as const;

/**
 * Covers a missing service as well as a reader that throws, and turns both into null, so callers
 * need just one check.
 */
function readSetting<T>(read: (config: RemoteConfigService) => T): T | null {
  try {
    return read(getIt.get(RemoteConfigService));
  } catch {
    // Not loaded: the screen then offers no discount-code sheet and no gift.
    return null;
  }
}

/** Nearest whole number, halves away from zero. */
const wholeAmount = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** The choice of how to pay before a selling-plan variant goes into the cart. */
export class _InstallmentsScreenState {
  readonly specialEvents: EventCelebrationModel | null = readSetting((c) => c.specialEvents);
  installmentsContent: TalmexInstallments;
  _promoCodeModel: PromoCodeModel | null;
  readonly cart: CartBloc;
  selectedOption: Installments = Installments.debitCard;
  installments: InstallmentsModel[] = [];
  /** The cart's offer flag as last read. */
  hasShownTimer: boolean | null;

  /**
   * The order matters: the settings are assigned before makeInstallments reads the promo code and
   * getPerInstallment the percentage. talmexInstallments is fetched without readSetting, so the
   * config service has to be registered before the screen is built.
   */
  constructor(
    readonly params: InstallmentParams,
    cart: CartBloc,
    private readonly setState: () => void,
  ) {
    this._promoCodeModel = readSetting((c) => c.promoCodeModel);
    this.cart = cart;
    this.hasShownTimer = cart.hasShownTimer;
    this.installmentsContent = getIt.get(RemoteConfigService).talmexInstallments;
    this.makeInstallments();
    this.getPerInstallment();
  }

  private get currency(): string {
    return this.params.variant.priceV2.currencyCode;
  }

  /**
   * The array order is the order on screen. Titles are passed on as text keys, but the card offer
   * is translated here, once, in the language current when the state is built. With AED and the
   * code TA75 it reads: 75 AED off with "TA75".
   */
  makeInstallments(): void {
    const promo = this.installmentsContent.promoCode;
    const subtitle = (
      <span
        data-testid="installment-card-offer"
        style={{
          ...AppThemes.regularStyle,
          display: "block",
          fontSize: sp(12),
          color: AppColors.secondaryColor.toCss(),
          fontFamily: AppFunctions.getFontFamily(),
        }}
      >
        {`75 ${this.currency} ${AppFunctions.customText("offWith")} `}
        <strong>{`"${promo}"`}</strong>
      </span>
    );
    const logo = (src: string, height = 16) => <img src={src} alt="" style={{ height: h(height) }} />;
    this.installments = [
      new InstallmentsModel(
        "payByCard",
        subtitle,
        <>
          {logo("assets/images/visa_without_bg.svg")}
          {logo("assets/images/mastercard_image.svg")}
        </>,
        Installments.debitCard,
      ),
      new InstallmentsModel(
        "split_4",
        null,
        <>
          {logo("assets/images/tabby.png", 14)}
          {logo("assets/images/tamara.png", 14)}
        </>,
        Installments.tabbyTamara,
      ),
      new InstallmentsModel("cod", null, logo("assets/images/cash.svg", 14), Installments.cod),
      new InstallmentsModel("split_3", null, logo("assets/images/ta-split.png", 14), Installments.taSplit),
    ];
  }

  /** One of the three parts of the store's own plan; the warranty is not split. */
  getPerInstallment(): number {
    // Only the variant's own price goes in. For a price of 2999 and 10 percent the result is 1100.
    // It is stored for planSection, and since the constructor calls this, a new visit replaces the
    // amount of the previous one.
    const amount = AppFunctions.installmentCalculator(
      this.params.variant.priceV2.amount,
      this.installmentsContent.percent,
    );
    installmentsSession.perInstallment = amount;
    return amount;
  }

  /** "on 20/Dec": today's day, and the month `months` ahead in the current language. */
  getDate(months: number, today: Date = new Date()): string {
    // Day 1 keeps the month from overflowing: counted from 31 January, a date of 31 February would
    // roll into March and give the wrong month name. Going past December is fine, as Date carries
    // the surplus into the next year.
    const due = new Date(today.getFullYear(), today.getMonth() + months, 1);
    const month = new Intl.DateTimeFormat(AppLocalization.locale, { month: "short" }).format(due);
    return `${AppFunctions.customText("on")} ${today.getDate()}/${month}`;
  }

  /**
   * Keeps the link's flag in step with the choice, so "learn more" is available only on the
   * store's own plan. showContent is left alone, so an explanation opened earlier is open again
   * when the shopper returns to the plan.
   */
  choose(option: Installments): void {
    this.selectedOption = option;
    installmentsSession.learnMoreHidden = option !== Installments.taSplit;
    for (const row of this.installments) row.selected = row.option === option;
    this.setState();
  }

  toggleContent(): void {
    installmentsSession.showContent = !installmentsSession.showContent;
    this.setState();
  }

  async continueToCart(): Promise<void> {
    const { variant, warrantyVariant } = this.params;
    const onPlan = this.selectedOption === Installments.taSplit;
    // The variant is changed in place before it goes into the cart event, so the line is added
    // with the right plan. Any choice other than taSplit sets the selling plan to null, which also
    // clears one left by an earlier visit.
    variant.sellingPlanId = onPlan ? variant.sellingPlanAllocationId : null;
    if (onPlan) {
      variant.setAttributes = newAttribute(PLAN_KEY, PLAN_VALUE);
    } else {
      // A mark left from an earlier visit must not put a line on the plan without its selling plan.
      variant.attributes = variant.attributes.filter((a) => Attribute.keyOf(a) !== PLAN_KEY);
    }
    // Not awaited, so the page change does not depend on the cart's answer. Without a warranty the
    // second argument is left out altogether.
    void this.cart.add(
      warrantyVariant ? new OnAddToCart(variant, warrantyVariant) : new OnAddToCart(variant),
    );
    // The gift is awaited, so with an event configured the cart page opens only after addGift has
    // finished. The push itself is not awaited, and the wait before the offer check starts at
    // once.
    if (this.specialEvents) await AppFunctions.addGift(variant, this.specialEvents);
    void NavigationService.navigatorKey.pushReplacementNamed("/cartScreen");
    await this.showSheet();
  }

  /** Offers the discount code a little after the cart appears, once per cart countdown. */
  async showSheet(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, OFFER_CHECK_DELAY_MS));
    const navigator = NavigationService.navigatorKey;
    // The navigator may have gone during the wait, and reading the cart needs it mounted. The same
    // test is repeated in the later timer for the same reason.
    if (!navigator.isMounted) return;
    const cart = navigator.read(CartBloc);
    // Read again because the value taken in the constructor may be out of date by now. Only
    // exactly false goes on to the offer; null stops here too.
    this.hasShownTimer = cart.hasShownTimer;
    const promo = this._promoCodeModel;
    if (this.hasShownTimer !== false || !promo?.showDiscountCode) return;
    // Counted from the check, so the sheet appears 500 + 5000 = 5500 ms after the page change.
    // showSheet returns as soon as this timer is set. The cart is told that the offer was shown
    // only once the sheet has closed, not when it opens.
    setTimeout(() => {
      if (!navigator.isMounted) return;
      void Utils.showBottomSheet(navigator, (close) => (
        <UrgentOfferWidget cartTime={cart.cartTime} discountCode={promo.discountCode} close={() => close()} />
      )).then(() => cart.showedOfferFirstTime());
    }, OFFER_SHEET_DELAY_MS);
  }

  /** The store's own plan: three parts with due dates, and its explanation. */
  planSection(): ReactNode {
    // Uses the amount stored by getPerInstallment, rounded to a whole number, for all three parts.
    // The first part is labelled as due today; the second and third pass their index 1 and 2 to
    // getDate as months ahead.
    const amount = `${this.currency} ${wholeAmount(installmentsSession.perInstallment)}`;
    return (
      <div data-testid="installment-plan">
        <VerticalGap height={8} />
        <div style={{ display: "flex", flexDirection: "row", justifyContent: "space-evenly" }}>
          {PROGRESS.map((progress, i) => (
            <InstallmentPercentageWidget
              key={progress}
              size={26}
              progress={progress}
              amount={amount}
              date={i === 0 ? AppFunctions.customText("payToday") : this.getDate(i)}
            />
          ))}
        </div>
        <VerticalGap height={8} />
        {installmentsSession.learnMoreHidden ? null : (
          // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the link's tap from choosing the row again
          // biome-ignore lint/a11y/useKeyWithClickEvents: as above
          <span data-testid="installment-learn-more" onClick={(e) => e.stopPropagation()}>
            <PrimaryTextOnTap text="learnMore" onTap={() => this.toggleContent()} />
          </span>
        )}
        {installmentsSession.showContent ? (
          <div data-testid="installment-content">
            {this.installmentsContent.content.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the texts are fixed for the visit and may repeat
              <div key={i} style={{ display: "flex", flexDirection: "row", alignItems: "baseline" }}>
                <span
                  style={{
                    width: w(4),
                    height: w(4),
                    borderRadius: "50%",
                    background: AppColors.blackColor.toCss(),
                    flexShrink: 0,
                    transform: "translateY(-2px)",
                  }}
                />
                <HorizontalGap width={6} />
                <CustomText
                  text={text}
                  translate={false}
                  style={{ ...AppThemes.regularStyle, fontSize: sp(12) }}
                />
              </div>
            ))}
          </div>
        ) : null}
      </div>
    );
  }
}

/** The ways to pay for a selling-plan variant; the store's own plan is attached on request. */
export function InstallmentsScreen({ installmentParams }: { installmentParams: InstallmentParams }) {
  const cart = useBloc(CartBloc);
  // The state object is changed in place, which React does not notice, so this counter exists only
  // to force a new render. Its dispatch function keeps its identity, so the state can hold on to
  // it for the whole visit.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on mounting, not on later renders, so choices survive a rebuild; params
  // that change while the screen stays mounted are not picked up.
  const [state] = useState(() => new _InstallmentsScreenState(installmentParams, cart, rebuild));
  // The plan row has no subtitle of its own, and its middle part is filled by planSection while
  // that row is the chosen one. The section is built anew on each render, so it follows the
  // session flags.
  return (
    <CustomScaffold
      padding={AppPaddings.defaultPadding}
      appBar={<CustomAppBar leading={<BackArrowWidget />} title="payment_promotions" actions={[]} />}
      body={
        <div data-testid="installments-screen" style={{ display: "flex", flexDirection: "column" }}>
          {state.installments.map((row) => (
            <InstallmentPlanWidget
              key={row.option.name}
              title={row.title}
              middle={
                row.option === Installments.taSplit && state.selectedOption === Installments.taSplit
                  ? state.planSection()
                  : row.subtitle
              }
              logos={row.logos}
              option={row.option}
              selectedOption={state.selectedOption}
              onTap={() => state.choose(row.option)}
            />
          ))}
        </div>
      }
      bottomBar={
        <div style={{ display: "flex", justifyContent: "center", padding: `${h(10)} 0` }}>
          <PrimaryButton
            text="continueToCart"
            onPressed={() => void state.continueToCart()}
            testId="continue-to-cart"
          />
        </div>
      }
    />
  );
}
