/*
 * Lays out the checkout page: the stepper, rating badge and order summary stay in place, and the
 * area below them changes with the bloc's current step. A tap in the stepper or on the shipping
 * page's button adds an event to CheckoutBloc; its emission makes this screen read the step again
 * and swap the page. Replaced pages are unmounted, so anything that must last is kept in the bloc.
 */
import { useState } from "react";
import { TrustPilotStoreInfoWidget } from "../../../common/badges/trust_pilot_store_info_widget";
import { CustomText } from "../../../common/custom_text";
import { VerticalGap } from "../../../common/gaps";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { FormKey } from "../../../common/shipping_form/form_key";
import { useBloc, useBlocState } from "../../../core/state";
import { AppColors } from "../../../utils/app_colors";
import { AppPaddings } from "../../../utils/app_paddings";
import { AppThemes } from "../../../utils/app_themes";
import { sp } from "../../../utils/screen_util";
import { CheckoutBloc } from "../bloc/checkout_bloc";
import { OrderSummarySection } from "../widgets/order_summary_section";
import { SteppWidgetSection } from "../widgets/stepp_widget_section";
import { PaymentScreen } from "./payment_screen";
import { ShippingScreen } from "./shipping_screen";

/** The last step has no page of its own: it says when the order is confirmed. */
function ConfirmationNote() {
  return (
    <div data-testid="confirmation-screen">
      <CustomText text="confirmationAfterPayment" style={{ ...AppThemes.regularStyle, fontSize: sp(14) }} />
    </div>
  );
}

/** The in-app checkout form: steps, rating badge, order summary and the current step's page. */
export function CheckoutScreen() {
  const bloc = useBloc(CheckoutBloc);
  // The selector reads the bloc's field because the emitted states carry no step number.
  const step = useBlocState(CheckoutBloc, () => bloc.currentStep);
  // The lazy initializer makes one key for the life of this screen. Creating it directly in the
  // body would give the form a different key on every redraw.
  const [formKey] = useState(() => new FormKey());
  return (
    <CustomScaffold
      padding={AppPaddings.defaultHorizontalPadding}
      body={
        <div data-testid="checkout-screen" style={{ display: "flex", flexDirection: "column" }}>
          <SteppWidgetSection />
          <TrustPilotStoreInfoWidget detailed={false} padded={false} />
          <hr style={{ border: 0, borderTop: `1px solid ${AppColors.greyColor.toCss()}`, width: "100%" }} />
          <OrderSummarySection />
          <VerticalGap height={20} />
          {step === 0 ? (
            <ShippingScreen formKey={formKey} />
          ) : step === 1 ? (
            <PaymentScreen />
          ) : (
            <ConfirmationNote />
          )}
        </div>
      }
    />
  );
}
