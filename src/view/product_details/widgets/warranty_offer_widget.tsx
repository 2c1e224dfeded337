/*
 * Shows the warranty offer on the product page, following the load state of the warranty bloc: a
 * shimmer, a failure notice, the offer box, or nothing. The warranty itself is not taken from the
 * bloc's state but comes in as a prop, already matched to the selected variant. The box has two
 * separate tap targets: the switch changes the notifier it is given, and the rest opens the
 * insurance page. The last load state is remembered, so other states of the bloc leave the box as
 * it was.
 */
import { useRef } from "react";
import { WarrantyDescriptionRichText, WarrantyFailureWidget } from "../../../common/badges/warranty_widgets";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomSwitchWidget } from "../../../common/custom_switch_widget";
import { CustomText } from "../../../common/custom_text";
import { Shimmer, ShimmerBone } from "../../../common/shimmers/shimmer";
import type { ValueNotifier } from "../../../common/value_notifier";
import {
  WarrantyBloc,
  WarrantyFailure,
  WarrantyLoading,
  type WarrantyState,
  WarrantySuccess,
} from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBlocState } from "../../../core/state";
import type { Product, Variant } from "../../../models/product";
import type { WarrantyContainer } from "../../../models/remote_config/product_page_models";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { ProductDetailsRoute } from "../../../utils/routes/route_models";
import { h, r, sp, w } from "../../../utils/screen_util";
import { infoIcon } from "./product_images_widget";

/** The warranty box while the warranty products load. */
export function PDPWarrantyShimmerWidget() {
  // One green at two opacities gives the resting colour and the moving highlight.
  const green = AppColors.secureGreenColor;
  return (
    <Shimmer
      testId="pdp-warranty-shimmer"
      baseColor={green.withOpacity(0.15).toCss()}
      highlightColor={green.withOpacity(0.35).toCss()}
    >
      <ShimmerBone width="100%" height={h(110)} radius={r(8)} />
    </Shimmer>
  );
}

/** "AED 149": the warranty's currency and whole price; " 0" when there is none. */
export function warrantyPriceText(warranty: Variant | null | undefined): string {
  // The text has no currency here, since the currency is read from the warranty's own price.
  if (!warranty) return " 0";
  // The fraction is dropped, not rounded: 149.99 AED reads "AED 149".
  return `${warranty.priceV2.currencyCode} ${Math.trunc(warranty.priceV2.amount)}`;
}

/**
 * Returns the state itself rather than a flag, so the caller can keep the object and test its
 * class later. Null means that the state says nothing about loading.
 */
const shownKind = (state: WarrantyState): WarrantyState | null =>
  state instanceof WarrantyLoading || state instanceof WarrantySuccess || state instanceof WarrantyFailure
    ? state
    : null;

export interface WarrantyOfferWidgetProps {
  /** The warranty of the selected variant's price tier, worked out by the page on each selection. */
  warrantyVariant: Variant | null | undefined;
  /**
   * Handed on to the switch as it is; this widget neither reads nor sets its value.
   */
  warrantyChosen: ValueNotifier<boolean>;
  selectedVariant: Variant | null;
  product: Product;
  notice: WarrantyContainer;
}

/** The product page's protection offer: a switch that adds the warranty of the variant's price tier. */
export function WarrantyOfferWidget({
  warrantyVariant,
  warrantyChosen,
  selectedVariant,
  product,
  notice,
}: WarrantyOfferWidgetProps) {
  // Only the three load states redraw the box.
  const last = useRef<WarrantyState | null>(null);
  // For a state of another kind shownKind gives null and the remembered object is returned again.
  // After a success followed by such a state, the selector still yields that success, so the offer
  // stays on screen. Before the first load state it yields null.
  const state = useBlocState(WarrantyBloc, (s) => {
    last.current = shownKind(s) ?? last.current;
    return last.current;
  });
  if (state instanceof WarrantyLoading) return <PDPWarrantyShimmerWidget />;
  if (state instanceof WarrantyFailure)
    return (
      <div data-testid="warranty-offer-failure">
        <WarrantyFailureWidget message="noWarrantyFound" />
      </div>
    );
  // Reached with null, before any load state has been seen, so nothing is drawn until loading
  // starts.
  if (!(state instanceof WarrantySuccess)) return null;

  // Serves both the click and the Enter key, which is why it asks only for the event's target.
  const explain = (event: { target: EventTarget }) => {
    // The switch chooses the warranty; only the rest of the box explains it.
    if (event.target instanceof Element && event.target.closest("[data-warranty-switch]")) return;
    // Without a selected variant there is nothing to build the route from, so the tap does
    // nothing.
    if (!selectedVariant) return;
    void NavigationService.navigatorKey.pushNamed("/upsellingInsurance", {
      extra: new ProductDetailsRoute(selectedVariant, product, false, []),
    });
  };
  const green = AppColors.secureGreenColor;
  // The outer element is a div because a button may not contain another button. A missing warranty
  // leaves the image space empty but still reserved, so the text beside it does not shift, and the
  // price falls back to " 0".
  return (
    // biome-ignore lint/a11y/useSemanticElements: the box holds the switch, which is a button itself
    <div
      role="button"
      tabIndex={0}
      data-testid="warranty-offer"
      data-warranty={warrantyVariant?.id ?? ""}
      onClick={explain}
      onKeyDown={(event) => {
        // A div gets no click from the browser on Enter, so the key is handled here. Enter pressed
        // on the switch bubbles up to this handler as well, and explain drops it by its target.
        if (event.key === "Enter") explain(event);
      }}
      style={{
        background: green.withOpacity(0.08).toCss(),
        border: `1px solid ${green.withOpacity(0.4).toCss()}`,
        borderRadius: r(8),
        padding: `${h(10)} ${w(12)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(8),
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
        <CustomText
          text="extend_your_warranty"
          style={{ ...AppThemes.regularStyle, fontWeight: 700, fontSize: sp(15) }}
        />
        <img src={infoIcon} alt="" style={{ width: w(16), height: w(16) }} />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
        <div style={{ width: w(48), height: w(48), flex: "none" }}>
          {warrantyVariant ? (
            <CustomBuiltInNetworkImage
              url={warrantyVariant.image.originalSrc}
              fit="contain"
              width="100%"
              height="100%"
            />
          ) : null}
        </div>
        <div style={{ flex: 1 }}>
          <WarrantyDescriptionRichText
            firstText={notice.preBoldText}
            boldText={notice.boldText}
            lastText={notice.postBoldText}
            textAlign="start"
            fontSize={12}
          />
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(4) }}>
          <div data-testid="warranty-switch" data-warranty-switch>
            <CustomSwitchWidget notifier={warrantyChosen} scale={0.8} />
          </div>
          <CustomText
            text={warrantyPriceText(warrantyVariant)}
            translate={false}
            testId="warranty-offer-price"
            style={{ ...AppThemes.regularStyle, fontWeight: 700, fontSize: sp(12) }}
          />
        </div>
      </div>
    </div>
  );
}
