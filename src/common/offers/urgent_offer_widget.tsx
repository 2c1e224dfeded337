/*
 * Shows a discount code with a copy button above a countdown that lives in the app-wide
 * PromoCodeTimerCubit, not in the widget. On mount an effect restarts that timer from the cart's
 * start and hands it the sheet's `close`; on unmount it detaches again. Each timer state redraws
 * the time boxes, and a state that is not running is passed on to the cart as an EndTimerEvent.
 * Heading, description and duration come from remote config, while the code itself comes in as a
 * prop.
 */
import { useEffect, useState } from "react";
import { CartBloc } from "../../core/bloc/cart/cart_bloc";
import { EndTimerEvent } from "../../core/bloc/cart/cart_event";
import { PromoCodeTimerCubit } from "../../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { getIt } from "../../core/get_it";
import { NavigationService } from "../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../core/services/remote_config_service";
import { useBloc, useBlocListener, useBlocState } from "../../core/state";
import type { PromoCodeModel } from "../../models/remote_config/promo_code_model";
import { platform } from "../../platform";
import { AppColors } from "../../utils/app_colors";
import { AppDimens } from "../../utils/app_dimens";
import { BottomSheetNotchWidget } from "../bottom_sheet_notch_widget";
import { CustomText } from "../custom_text";
import { HeadingTextWidget } from "../heading_text_widget";
import { TimeBoxRow, twoDigits } from "./time_box";
import { timerIcon } from "./timer_bell_widget";

export const copyIcon = "assets/images/copy_png.png";

/**
 * A failed lookup, such as a service that is not registered, counts as having no promo: the sheet
 * then shows empty texts and leaves the timer as it is.
 */
function promoCodeModel(): PromoCodeModel | null {
  try {
    return getIt.get(RemoteConfigService).promoCodeModel;
  } catch {
    return null;
  }
}

export interface UrgentOfferWidgetProps {
  /** When the promo countdown started (the cart's countdown start). */
  cartTime: Date | null | undefined;
  /**
   * Shown untranslated and copied exactly as given; the promo model's own code is not read here.
   */
  discountCode: string;
  /** Closes the sheet that shows this; the timer uses it when its countdown ends. */
  close?: () => void;
}

/** The discount-code sheet with the live promo countdown. */
export function UrgentOfferWidget({ cartTime, discountCode, close }: UrgentOfferWidgetProps) {
  // The function is passed, not called, so React runs it once at mount; a later config change does
  // not reach an open sheet.
  const [promo] = useState(promoCodeModel);
  const timer = useBloc(PromoCodeTimerCubit);
  const cart = useBloc(CartBloc);
  const remaining = useBlocState(PromoCodeTimerCubit);

  // Freezes the first props. Callers pass `close` as an inline arrow, new on each render, so
  // depending on the live prop would rerun the effect and restart the timer.
  const [startedWith] = useState(() => ({ cartTime, close }));

  // Once per sheet: a rebuild must not restart the app-wide timer.
  useEffect(() => {
    const { cartTime, close } = startedWith;
    // Without a start or a promo the timer is not touched, and the boxes show whatever state it
    // already has.
    if (cartTime && promo) timer.startTimer(cartTime, promo.duration);
    const detach = close ? timer.attachSheet(close) : null;
    return () => {
      // Reached through the navigator: the sheet may outlive the tree it was opened from.
      const cubit = NavigationService.navigatorKey.isMounted
        ? NavigationService.navigatorKey.read(PromoCodeTimerCubit)
        : timer;
      // With a `close`, the function from attachSheet undoes the registration; without one nothing
      // was attached, so the open mark is cleared directly.
      if (detach) detach();
      else cubit.isSheetOpen = false;
    };
  }, [startedWith, promo, timer]);

  // Reacts to emitted states, not to the one present at mount, so opening the sheet on an idle
  // timer does not end the cart's countdown.
  useBlocListener(PromoCodeTimerCubit, (state) => {
    if (!state.isRunning) void cart.add(new EndTimerEvent());
  });

  // A refused clipboard write is swallowed, so it causes no unhandled rejection; the user gets no
  // message either way.
  const copy = () => {
    void platform()
      .clipboard.setText(discountCode)
      .catch(() => undefined);
  };

  return (
    <div
      data-testid="urgent-offer"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
    >
      <BottomSheetNotchWidget />
      <HeadingTextWidget text={promo?.heading ?? ""} textAlign="center" />
      <CustomText text={promo?.description ?? ""} textAlign="center" fontWeight={600} />
      <div
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          background: AppColors.trustPilotContainerColorLight.toCss(),
          borderRadius: AppDimens.containerRadius,
          width: "100%",
          boxSizing: "border-box",
          padding: 8,
        }}
      >
        <img src={timerIcon} alt="" width={150} style={{ mixBlendMode: "multiply", flexShrink: 0 }} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: 1 }}>
          <CustomText text="discount_code" color={AppColors.darkPurpleColor} fontWeight={700} />
          <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 6 }}>
            <div
              style={{
                width: 130,
                height: 50,
                background: AppColors.hotPinkColor.toCss(),
                borderRadius: AppDimens.containerRadius,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <CustomText
                text={discountCode}
                translate={false}
                testId="discount-code"
                color={AppColors.whiteColor}
                fontWeight={600}
                style={{ fontSize: 14 }}
              />
            </div>
            <button
              type="button"
              aria-label="copy"
              onClick={copy}
              style={{ background: "none", border: 0, padding: 0 }}
            >
              <img src={copyIcon} alt="" width={24} height={24} />
            </button>
          </div>
          <TimeBoxRow
            hours={twoDigits(remaining.hours)}
            minutes={twoDigits(remaining.minutes)}
            seconds={twoDigits(remaining.seconds)}
          />
        </div>
      </div>
    </div>
  );
}
