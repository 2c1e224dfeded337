/*
 * Draws the event's gift sheet from remote config and counts down to its end. The sheet and the
 * seconds left are worked out once on mount, from the cart's start time and the sheet's duration;
 * an interval then takes off one second per tick. When the count has run out, the interval stops,
 * the sheet is closed and the cart is told that the timer ended. Closing by the button sends the
 * cart nothing. Without a sheet an empty element is drawn; without a cart time the sheet shows
 * zeros and does not close itself.
 */
import { useEffect, useRef, useState } from "react";
import { CartBloc } from "../../core/bloc/cart/cart_bloc";
import { EndTimerEvent } from "../../core/bloc/cart/cart_event";
import { getIt } from "../../core/get_it";
import { NavigationService } from "../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../core/services/remote_config_service";
import { useBloc } from "../../core/state";
import type { PromoCodeModel } from "../../models/remote_config/promo_code_model";
import { AppColors } from "../../utils/app_colors";
import { AppDimens } from "../../utils/app_dimens";
import { makeNormalColors } from "../../utils/app_functions/colors";
import { sp, w } from "../../utils/screen_util";
import { BottomSheetNotchWidget } from "../bottom_sheet_notch_widget";
import { CustomText } from "../custom_text";
import { HeadingTextWidget } from "../heading_text_widget";
import { PrimaryButton } from "../primary_button";
import { TimeBoxRow, twoDigits } from "./time_box";

/**
 * Any throw on the way, from the service lookup or from reading the config, counts as no sheet.
 */
function eventSheet(): PromoCodeModel | null {
  try {
    return getIt.get(RemoteConfigService).specialEvents.bottom_sheet?.sheet ?? null;
  } catch {
    return null;
  }
}

/**
 * JavaScript's % keeps the sign of the left side, so -1 % 60 is -1; adding b and taking the
 * remainder again gives 59.
 */
const nonNegativeRemainder = (a: number, b: number) => ((a % b) + b) % b;

/** Hours (not limited to two digits), minutes and seconds of a count of seconds, each two digits at least. */
export function eventDigits(seconds: number): { hours: string; minutes: string; seconds: string } {
  // 3725 gives 1 hour, then 125 left over for 2 minutes, and 5 seconds. `|| 0` turns the -0 that
  // trunc yields for a small negative count into 0.
  return {
    hours: twoDigits(Math.trunc(seconds / 3600) || 0),
    minutes: twoDigits(Math.trunc(nonNegativeRemainder(seconds, 3600) / 60)),
    seconds: twoDigits(nonNegativeRemainder(seconds, 60)),
  };
}

export interface EventOfferWidgetProps {
  /** Closes the sheet that shows this; without it the top overlay is closed. */
  close?: () => void;
}

/** The seasonal event's gift sheet, with its own countdown from the cart's countdown start. */
export function EventOfferWidget({ close }: EventOfferWidgetProps = {}) {
  const cart = useBloc(CartBloc);
  // Read once: a later change of the cart's start does not move this sheet's countdown.
  const [start] = useState(() => {
    const sheet = eventSheet();
    const cartTime = cart.cartTime;
    // `duration` is in minutes: a start 10 minutes ago with a duration of 15 leaves 300 seconds.
    // The result is zero or negative once the time has passed, and null without a sheet or a
    // start.
    const seconds =
      sheet && cartTime
        ? Math.trunc((cartTime.getTime() + sheet.duration * 60_000 - Date.now()) / 1000)
        : null;
    return { sheet, seconds };
  });
  const [secondsRemaining, setSecondsRemaining] = useState(start.seconds);
  // The interval's callback is made once and would keep seeing the first state value, so the
  // running count lives in a ref.
  const left = useRef(start.seconds);
  // Holds the newest `close`, so that a new function from the parent does not restart the
  // interval.
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    if (start.seconds === null) return;
    left.current = start.seconds;
    const timer = setInterval(() => {
      const now = left.current ?? 0;
      // From 2, the first two ticks show 1 and 0 and the third closes the sheet, so zero stays
      // visible for a second. A start at zero or below closes on the first tick.
      if (now > 0) {
        left.current = now - 1;
        setSecondsRemaining(now - 1);
        return;
      }
      // Stopped before closing, so the end is handled once even if the sheet stays mounted for a
      // while.
      clearInterval(timer);
      if (closeRef.current) closeRef.current();
      else NavigationService.navigatorKey.popOverlay();
      void cart.add(new EndTimerEvent());
    }, 1000);
    // Closing the sheet any other way only stops the countdown.
    return () => clearInterval(timer);
  }, [start, cart]);

  const sheet = start.sheet;
  // Comes after the hooks, since React needs the same hooks in each render.
  if (!sheet) return <div data-testid="event-offer" />;
  const digits = eventDigits(secondsRemaining ?? 0);
  const boxColor = makeNormalColors(sheet.timeBoxColor) ?? AppColors.darkPurpleColor;
  // Has no fallback, unlike the other colours: without one the prop is left out and the choice
  // stays with the row.
  const labelColor = makeNormalColors(sheet.timeBoxTextColor);
  const buttonColor = makeNormalColors(sheet.timeBoxHeadingColor) ?? AppColors.darkPurpleColor;
  const cardColor = makeNormalColors(sheet.bgContainerColor) ?? AppColors.trustPilotContainerColorLight;
  return (
    <div
      data-testid="event-offer"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 8 }}
    >
      <BottomSheetNotchWidget />
      <HeadingTextWidget
        text={sheet.heading}
        textAlign="center"
        style={{ fontSize: sp(20), fontWeight: 800 }}
      />
      <CustomText text={sheet.description} textAlign="center" fontWeight={600} />
      <div
        style={{
          position: "relative",
          height: 180,
          margin: "0 10px",
          background: cardColor.toCss(),
          borderRadius: `calc(2 * ${AppDimens.containerRadius})`,
          overflow: "hidden",
        }}
      >
        {sheet.bgImage ? (
          <img
            src={sheet.bgImage}
            alt=""
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
          />
        ) : null}
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            height: "100%",
            gap: 8,
            padding: 8,
          }}
        >
          <div
            style={{
              width: 140,
              height: 140,
              flexShrink: 0,
              background: AppColors.whiteColor.toCss(),
              border: `1px solid ${boxColor.toCss()}`,
              borderRadius: `calc(3 * ${AppDimens.containerRadius})`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              overflow: "hidden",
            }}
          >
            {sheet.giftImage ? (
              <img
                src={sheet.giftImage}
                alt=""
                style={{ width: w(150), height: w(150), objectFit: "contain" }}
              />
            ) : null}
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: 1 }}>
            <TimeBoxRow
              hours={digits.hours}
              minutes={digits.minutes}
              seconds={digits.seconds}
              boxSize="40px"
              valueFontSize="16px"
              labelFontSize={sp(10)}
              boxColor={boxColor}
              {...(labelColor ? { labelColor } : {})}
            />
            <PrimaryButton
              text={sheet.timeHeading ?? ""}
              width={150}
              backgroundColor="transparent"
              textColor={buttonColor}
              borderColor={buttonColor}
              padding="0"
              boxShadow="0 0 4px rgba(255, 255, 255, 0.7)"
              onPressed={() => (close ? close() : NavigationService.navigatorKey.popOverlay())}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
