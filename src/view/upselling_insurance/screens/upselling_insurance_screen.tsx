/*
 * Offers an extended warranty for the route's product variant and sends the shopper on to the cart
 * or the installment screen, with or without it. One plain object, kept for the life of the
 * component, reads the remote settings, looks up the warranty for the variant's price and holds
 * the handlers for both answers. The component follows WarrantyBloc: a success makes that object
 * repeat its lookup, and a counter then forces a redraw. The body draws loading, failure or the
 * offer, and adds the decision buttons only in a purchase flow.
 */
import { type CSSProperties, useReducer, useState } from "react";
import { WarrantyDescriptionRichText, WarrantyFailureWidget } from "../../../common/badges/warranty_widgets";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { HorizontalGap, VerticalGap } from "../../../common/gaps";
import { Apploader } from "../../../common/loader";
import { PrimaryButton } from "../../../common/primary_button";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import {
  OnGetWarrantyProducts,
  WarrantyBloc,
  WarrantyFailure,
  WarrantyLoading,
  type WarrantyState,
  WarrantySuccess,
} from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc, useBlocListener, useBlocState } from "../../../core/state";
import type { Variant } from "../../../models/product";
import type { EventCelebrationModel } from "../../../models/remote_config/campaign_models";
import {
  UpsellingInsuranceModel,
  type WarrantyConfig,
} from "../../../models/remote_config/product_page_models";
import { AppColors } from "../../../utils/app_colors";
import { AppPaddings } from "../../../utils/app_paddings";
import { AppThemes } from "../../../utils/app_themes";
import type { ProductDetailsRoute } from "../../../utils/routes/route_models";
import { h, r, sp, w } from "../../../utils/screen_util";
import { UpsellingInsuranceLogic } from "../logic/upselling_insurance_logic";

export const protectionIcon = "assets/images/protection_icon.svg";

/**
 * An absent service and a read that throws both end in the fallback, so the constructor can run
 * before the settings are ready. The catch takes in any error from the callback, so keep callbacks
 * to a plain property read.
 */
function readSetting<T>(
  settings: RemoteConfigService | null,
  read: (c: RemoteConfigService) => T,
  fallback: T,
): T {
  try {
    return settings ? read(settings) : fallback;
  } catch {
    // Not loaded yet: the screen shows what it can without it.
    return fallback;
  }
}

/**
 * A function and not a constant, so the country is read at the moment of each decision.
 */
const isUae = () => UserSettings.selectedCountryCode.toLowerCase() === "uae";

/** The offer's values and the shopper's two answers. */
export class _UpsellingInsuranceScreenState {
  /**
   * Null when the service is not registered; readSetting then gives the fallback for each value.
   */
  readonly settings: RemoteConfigService | null = getIt.isRegistered(RemoteConfigService)
    ? getIt.get(RemoteConfigService)
    : null;
  readonly _eventCelebrationModel: EventCelebrationModel | null;
  readonly upsellingInsurance: UpsellingInsuranceModel;
  readonly _upsellingLogic: UpsellingInsuranceLogic;
  /**
   * Undefined means the lookup found no warranty: the offer then drops the image and leaves title
   * and price blank, and the accept button is not drawn.
   */
  warranty: Variant | undefined;

  /**
   * The cart comes as a function that this class only hands on, so the constructor itself reads no
   * CartBloc.
   */
  constructor(
    readonly route: ProductDetailsRoute,
    private readonly warrantyBloc: WarrantyBloc,
    cart: () => CartBloc,
  ) {
    this._eventCelebrationModel = readSetting(this.settings, (c) => c.specialEvents, null);
    this.upsellingInsurance = readSetting(
      this.settings,
      (c) => c.upsellingInsuranceModel,
      UpsellingInsuranceModel.empty(),
    );
    this._upsellingLogic = new UpsellingInsuranceLogic(cart, this.settings, route);
    // Needs the settings, route and bloc in place, as the lookup uses all three. If the bloc can
    // already answer, the first draw has its warranty; otherwise the success listener repeats the
    // call.
    this.getWarrantyById();
  }

  getWarrantyById(): void {
    // Read anew on each lookup, unlike the settings stored by the constructor, so tiers that
    // loaded later are still picked up. Without them the lookup gets an empty list.
    const tiers = readSetting<readonly WarrantyConfig[]>(this.settings, (c) => c.warrantyConfig, []);
    // The fraction is cut off, not rounded: a price of 1299.95 is looked up as 1299.
    this.warranty = this.warrantyBloc.getWarranty(Math.trunc(this.route.variant.price.amount), tiers);
  }

  private get isPlaystation(): boolean {
    // The whole type must match, whatever its case: "PlayStation" counts, "PlayStation games" does
    // not.
    return this.route.variant.product.productType.toLowerCase() === "playstation";
  }

  /** The selling-plan road exists only in the UAE, and never for consoles. */
  private get toInstallments(): boolean {
    // A missing or empty allocation id leads to the cart. A UAE phone with an id goes to
    // installments, the same phone without one to the cart.
    return isUae() && !this.isPlaystation && Boolean(this.route.variant.sellingPlanAllocationId);
  }

  /**
   * Passes on the warranty from the latest lookup. The celebration model travels only with the
   * cart call, which is also the one awaited.
   */
  async onMyProtection(): Promise<void> {
    if (this.toInstallments) this._upsellingLogic.gotoInstallmentScreen(this.warranty);
    else await this._upsellingLogic.goToCartScreen(this.warranty, this._eventCelebrationModel);
  }

  async onNoThanks(): Promise<void> {
    // Acts on the route's own variant object, not a copy, and comes before the road is chosen, so
    // in the UAE both declining calls start after it. Elsewhere the variant is left as it is.
    if (isUae()) this.route.variant.setAttributes = null;
    if (this.toInstallments) this._upsellingLogic.gotoInstallmentWithoutWarranty();
    else await this._upsellingLogic.gotoCartWithoutWarranty(this._eventCelebrationModel);
  }
}

/**
 * Shared by the box around the offer and the card inside it, which adds its row layout on top; a
 * change here shows in both.
 */
const boxStyle: CSSProperties = {
  border: "1px solid #e0e0e0",
  borderRadius: r(10),
  padding: w(12),
};

function Divider() {
  return <hr style={{ border: 0, borderTop: "1px solid #e0e0e0", margin: `${h(8)} 0`, width: "100%" }} />;
}

/**
 * Keeps nothing itself, so a new warranty appears only when the parent renders again. The last
 * point is bold: with four points, index 3 gets weight 700 and the others 400, and a single point
 * is bold too. An empty list draws no points.
 */
function Offer({ state }: { state: _UpsellingInsuranceScreenState }) {
  const texts = state.upsellingInsurance;
  const warranty = state.warranty;
  const points = texts.points;
  // Cut, not rounded: AED with an amount of 149.90 gives "AED 149".
  const price = warranty ? `${warranty.priceV2.currencyCode} ${Math.trunc(warranty.priceV2.amount)}` : "";
  return (
    <div data-testid="insurance-offer" style={{ display: "flex", flexDirection: "column" }}>
      <Divider />
      <WarrantyDescriptionRichText
        firstText={texts.beforeProductText}
        boldText={state.route.product.title}
        lastText={texts.afterProductText}
        textAlign="center"
      />
      <VerticalGap height={12} />
      <div style={boxStyle}>
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
          {warranty ? (
            <>
              <span data-testid="insurance-warranty-image">
                <CustomBuiltInNetworkImage
                  url={warranty.image.originalSrc}
                  fit="contain"
                  width={w(48)}
                  height={w(48)}
                />
              </span>
              <HorizontalGap width={8} />
            </>
          ) : null}
          <CustomText
            testId="insurance-heading"
            text={texts.heading}
            translate={false}
            maxLines={2}
            textAlign="start"
            style={{ ...AppThemes.regularStyle, fontWeight: 600, fontSize: sp(16), flex: 1 }}
          />
        </div>
        <Divider />
        <div data-testid="insurance-points">
          {points.map((point, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: remote texts, fixed for the visit, may repeat
              key={i}
              data-testid="insurance-point"
              style={{ display: "flex", flexDirection: "row", alignItems: "baseline", marginBottom: h(4) }}
            >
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
                text={point.trimStart()}
                translate={false}
                fontWeight={i === points.length - 1 ? 700 : 400}
                style={{ ...AppThemes.regularStyle, fontSize: sp(13) }}
              />
            </div>
          ))}
        </div>
        <VerticalGap height={10} />
        <div
          data-testid="insurance-card"
          style={{ ...boxStyle, display: "flex", flexDirection: "row", alignItems: "center" }}
        >
          <img src={protectionIcon} alt="" style={{ width: w(32), height: w(32) }} />
          <HorizontalGap width={10} />
          <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
            <CustomText
              testId="insurance-warranty-title"
              text={warranty?.product.title ?? ""}
              translate={false}
              maxLines={1}
              overflow="ellipsis"
              style={{ ...AppThemes.regularStyle, fontWeight: 600, fontSize: sp(14) }}
            />
            <CustomText
              testId="insurance-warranty-price"
              text={price}
              translate={false}
              style={{ ...AppThemes.regularStyle, fontSize: sp(13) }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The flex shares set the widths: 1 to 2 when both buttons are drawn, so declining takes about a
 * third of the row. Alone, the declining button fills it. The handlers return promises that nobody
 * here waits for, hence the void.
 */
function DecisionButtons({ state }: { state: _UpsellingInsuranceScreenState }) {
  // Without a warranty for this price there is nothing to accept: only declining is offered.
  const canProtect = state.warranty !== undefined;
  return (
    <div
      data-testid="insurance-buttons"
      style={{ display: "flex", flexDirection: "row", gap: w(8), padding: `${h(12)} 0` }}
    >
      <div style={{ flex: canProtect ? 1 : 3 }}>
        <PrimaryButton
          testId="insurance-no-thanks"
          text="no_thanks"
          width="100%"
          textColor={AppColors.secondaryColor}
          backgroundColor={AppColors.greyColor.withOpacity(0.3)}
          onPressed={() => void state.onNoThanks()}
        />
      </div>
      {canProtect ? (
        <div style={{ flex: 2 }}>
          <PrimaryButton
            testId="insurance-my-protection"
            text="my_protection"
            width="100%"
            textColor={AppColors.whiteColor}
            onPressed={() => void state.onMyProtection()}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Chooses by the class of the state; one outside the three branches draws nothing. That can happen
 * only until the bloc first reaches one of them, since the parent passes on no other state
 * afterwards.
 */
function Body({
  warrantyState,
  state,
}: {
  warrantyState: WarrantyState;
  state: _UpsellingInsuranceScreenState;
}) {
  if (warrantyState instanceof WarrantyLoading) {
    return (
      <div data-testid="insurance-loading" style={{ height: h(852 * 0.8) }}>
        {Apploader.loader()}
      </div>
    );
  }
  if (warrantyState instanceof WarrantyFailure) {
    return (
      <div
        data-testid="insurance-failure"
        style={{ height: h(852 * 0.8), display: "flex", flexDirection: "column", justifyContent: "center" }}
      >
        <WarrantyFailureWidget message="noWarrantyFound" />
      </div>
    );
  }
  if (!(warrantyState instanceof WarrantySuccess)) return null;
  // Outside a purchase flow the offer stands alone, so neither answer can be given from this
  // screen.
  return (
    <>
      <Offer state={state} />
      {state.route.isPurchaseFlow ? <DecisionButtons state={state} /> : null}
    </>
  );
}

/**
 * Must name the same states that Body has a branch for. One added only to Body would not be picked
 * up after the first render; one added only here would blank the body.
 */
const shown = (s: WarrantyState) =>
  s instanceof WarrantyLoading || s instanceof WarrantySuccess || s instanceof WarrantyFailure;

/** The extended-warranty offer shown on the way to the cart, or as an explanation from the product page. */
export function UpsellingInsuranceScreen({
  productDetailsRoute,
}: {
  productDetailsRoute: ProductDetailsRoute;
}) {
  const warrantyBloc = useBloc(WarrantyBloc);
  // Used only to force a render; the count itself is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer serves the first render only, so the object and its warranty survive later
  // ones. A different productDetailsRoute on a later render does not reach it; that takes a new
  // mount. CartBloc is read through the navigator key when the function is called.
  const [state] = useState(
    () =>
      new _UpsellingInsuranceScreenState(productDetailsRoute, warrantyBloc, () =>
        NavigationService.navigatorKey.read(CartBloc),
      ),
  );
  const current = useBlocState(WarrantyBloc);
  // The body keeps the last of the three states it draws.
  const [drawn, setDrawn] = useState<WarrantyState>(current);
  // Setting state during render is allowed because the comparison ends it: React renders again at
  // once with drawn equal to current. If a state outside the three follows a success, the offer
  // stays on screen.
  if (current !== drawn && shown(current)) setDrawn(current);
  useBlocListener(WarrantyBloc, (s) => {
    if (s instanceof WarrantySuccess) {
      state.getWarrantyById();
      // The warranty is a plain field, so React does not notice when the lookup replaces it; this
      // call brings the new image, title, price and accept button to the screen.
      rebuild();
    }
  });
  return (
    <CustomScaffold
      padding={AppPaddings.defaultPadding}
      onRefresh={async () => {
        // Hands the event over without waiting for it; the outcome comes back as bloc states.
        void warrantyBloc.add(new OnGetWarrantyProducts());
      }}
      appBar={
        <CustomAppBar
          leading={<BackArrowWidget />}
          title=""
          actions={[]}
          titleWidget={
            <CustomText
              text={state.upsellingInsurance.screenHeading}
              translate={false}
              style={AppThemes.centerTitleStyle}
              maxLines={1}
              overflow="ellipsis"
            />
          }
        />
      }
      body={
        <div data-testid="upselling-insurance-screen" style={{ display: "flex", flexDirection: "column" }}>
          <Body warrantyState={drawn} state={state} />
        </div>
      }
    />
  );
}
