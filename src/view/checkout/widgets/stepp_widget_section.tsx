/*
 * Draws the row of checkout steps and lets the user jump to one. The current step is read from
 * CheckoutBloc, and a tap only adds a StepChangeTapped event; the row redraws after the bloc has
 * stored the new step, together with the page that CheckoutScreen shows for it.
 */
import { Fragment } from "react";
import { CustomText } from "../../../common/custom_text";
import { useBloc, useBlocState } from "../../../core/state";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp } from "../../../utils/screen_util";
import { CheckoutBloc, StepChangeTapped } from "../bloc/checkout_bloc";

/**
 * The position is the step number sent to the bloc, so reordering these entries would pair labels
 * with the wrong pages. Each entry is also the text key of its label.
 */
export const checkoutSteps = ["shipping", "payment", "confirmation"] as const;

function StepMarker({ reached }: { reached: boolean }) {
  // Both circles are always drawn. For a reached step the inner one is pink too, giving a solid
  // disc; otherwise it is white, leaving a ring.
  const pink = AppColors.deepPink.toCss();
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={12} fill={pink} />
      <circle cx={12} cy={12} r={7} fill={reached ? pink : AppColors.whiteColor.toCss()} />
    </svg>
  );
}

/** The three checkout steps; a tap on one moves the form to it. */
export function SteppWidgetSection() {
  const bloc = useBloc(CheckoutBloc);
  // The step changes only with a step change, so only that redraws the steps.
  const step = useBlocState(CheckoutBloc, () => bloc.currentStep);
  // With step 1, the markers at 0 and 1 are filled and the one at 2 is a ring, while aria-current
  // is set on 1 alone. The connecting line is drawn before every step but the first, so three
  // steps have two lines.
  return (
    <div
      data-testid="checkout-stepper"
      data-active-step={step}
      style={{ height: h(80), display: "flex", alignItems: "center" }}
    >
      {checkoutSteps.map((key, index) => (
        <Fragment key={key}>
          {index > 0 ? (
            <div
              aria-hidden
              style={{ flex: 1, height: 1, marginBottom: 22, background: AppColors.deepPink.toCss() }}
            />
          ) : null}
          <button
            type="button"
            data-testid={`checkout-step-${index}`}
            data-reached={index <= step}
            aria-current={index === step ? "step" : undefined}
            onClick={() => void bloc.add(new StepChangeTapped(index))}
            style={{
              background: "none",
              border: 0,
              padding: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 6,
              cursor: "pointer",
            }}
          >
            <StepMarker reached={index <= step} />
            <CustomText
              text={key}
              textAlign="center"
              style={{ ...AppThemes.regularStyle, fontSize: sp(12) }}
            />
          </button>
        </Fragment>
      ))}
    </div>
  );
}
