import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from "react";
import { CartBloc } from "../../core/bloc/cart/cart_bloc";
import { EndTimer } from "../../core/bloc/cart/cart_state";
import { PromoCodeTimerCubit } from "../../core/bloc/promocode_timer_cubit/promocode_timer_cubit";
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { getIt } from "../../core/get_it";
import { NavigationService } from "../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../core/services/remote_config_service";
import { useBloc, useBlocListener, useBlocState } from "../../core/state";
import type { PromoCodeModel } from "../../models/remote_config/promo_code_model";
import { AppColors } from "../../utils/app_colors";
import type { LinearGradient } from "../../utils/color";
import { ImageType } from "../../utils/enums";
import { Utils } from "../../utils/utils";
import { type ColorValue, cssColor } from "../css_color";
import { CustomBuiltInNetworkImage } from "../custom_built_in_network_image";
import { lazyPart } from "../lazy_part";
import { TimerBellWidget } from "../offers/timer_bell_widget";
import type { UrgentOfferWidgetProps } from "../offers/urgent_offer_widget";
import { dismissKeyboard, PreferredSizeAppbar } from "./app_bar_parts";

// The discount-code sheet opens only from the bell: its code is fetched with the first tap.
const UrgentOfferWidget = lazyPart<UrgentOfferWidgetProps>(
  () => import("../offers/urgent_offer_widget").then((m) => m.UrgentOfferWidget),
  "urgent-offer-load-failure",
);

/** How far the body must be pulled down, in pixels, to refresh. */
export const pullToRefreshDistance = 64;

export interface RefresherWidgetProps {
  child: ReactNode;
  onRefresh: () => Promise<void>;
  color: ColorValue;
  /** The scroll area the pull is read from; a pull counts only while it is at its top. */
  scrollRef?: RefObject<HTMLElement | null>;
}

/** Pull-to-refresh over its child; it works on short pages too, and shows until the refresh ends. */
export function RefresherWidget({ child, onRefresh, color, scrollRef }: RefresherWidgetProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);

  const atTop = () => (scrollRef?.current?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => {
    start.current = !refreshing && atTop() ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(y - start.current, pullToRefreshDistance * 1.5)));
  };
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < pullToRefreshDistance || refreshing) return;
    setRefreshing(true);
    // Errors belong to the caller's refresh; the indicator stops either way.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      data-testid="refresher"
      style={{ position: "relative", height: "100%" }}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onPointerDown={(e) => e.pointerType === "mouse" && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === "mouse" && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === "mouse" && end()}
    >
      {refreshing || pull > 0 ? (
        <div
          style={{
            position: "absolute",
            top: refreshing ? 12 : pull / 3,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            zIndex: 2,
          }}
        >
          <span
            role="progressbar"
            aria-label="refreshing"
            data-testid="refresh-indicator"
            className="app-progress"
            style={{ borderWidth: 2.5, borderTopColor: cssColor(color) }}
          />
        </div>
      ) : null}
      {child}
    </div>
  );
}

function promoSettings(): PromoCodeModel | null {
  try {
    return getIt.get(RemoteConfigService).promoCodeModel;
  } catch {
    return null;
  }
}

/** The seasonal event's footer picture, when the event has one. */
function EventFooter() {
  const event = useBlocState(ThemeCubit);
  if (!event.is_event || event.screens_footor === "") return null;
  return (
    <div data-testid="event-footer" style={{ width: "100%" }}>
      <CustomBuiltInNetworkImage
        url={event.screens_footor}
        imageType={ImageType.NetworkSVG}
        fit="cover"
        width="100%"
        placeholder={<span />}
      />
    </div>
  );
}

/** The promo timer bell while the countdown runs; a tap opens the discount-code sheet. */
function TimerBell({ discountCode }: { discountCode: string }) {
  const cart = useBloc(CartBloc);
  const timer = useBloc(PromoCodeTimerCubit);
  const remaining = useBlocState(PromoCodeTimerCubit);
  // Every frame on the stack ends the timer when the cart's countdown ends.
  useBlocListener(CartBloc, (state) => {
    if (state instanceof EndTimer) timer.endTimer();
  });
  if (!remaining.isRunning) return null;
  return (
    <button
      type="button"
      aria-label="offer"
      data-testid="timer-bell-button"
      onClick={() => {
        const context = NavigationService.navigatorKey;
        void Utils.showBottomSheet(context, (close) => (
          <UrgentOfferWidget cartTime={cart.cartTime} discountCode={discountCode} close={() => close()} />
        ));
      }}
      style={{
        position: "absolute",
        right: 16,
        bottom: 16,
        background: "none",
        border: 0,
        padding: 0,
        zIndex: 3,
      }}
    >
      <TimerBellWidget />
    </button>
  );
}

export interface CustomScaffoldProps {
  body: ReactNode;
  /** CSS padding around the body. */
  padding: string;
  appBar?: ReactNode;
  bottomBar?: ReactNode;
  drawer?: ReactNode;
  onRefresh?: () => Promise<void>;
  /** The body's scroll area, for listings that page. */
  controller?: RefObject<HTMLDivElement | null>;
  isTransparent?: boolean;
  gradient?: LinearGradient;
}

/** The frame of nearly every screen: bar, scrolling body with its footer, the promo bell, drawer and bottom bar. */
export function CustomScaffold({
  body,
  padding,
  appBar,
  bottomBar,
  drawer,
  onRefresh,
  controller,
  isTransparent = false,
  gradient,
}: CustomScaffoldProps) {
  // Read once: a later change of the promo settings reaches only frames created after it.
  const [promo] = useState(promoSettings);
  const ownScroll = useRef<HTMLDivElement | null>(null);
  const scrollRef = controller ?? ownScroll;

  const scrollArea = (
    <div
      ref={scrollRef}
      data-testid="scaffold-scroll"
      style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
    >
      <div
        style={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div style={{ padding }}>{body}</div>
        <EventFooter />
      </div>
    </div>
  );

  const frame: CSSProperties = {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    height: "100%",
    background: isTransparent ? "transparent" : AppColors.whiteColor.toCss(),
  };
  const content = (
    <div data-testid="custom-scaffold" style={frame}>
      {appBar ? <PreferredSizeAppbar child={appBar} /> : null}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the body only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        onClick={(e) => {
          // A tap on a field keeps its keyboard; anywhere else closes it.
          if (!(e.target instanceof HTMLElement && e.target.closest("input, textarea, select")))
            dismissKeyboard();
        }}
        style={{
          // The bell floats over this area, so it never covers the bottom bar's buttons.
          position: "relative",
          flex: 1,
          minHeight: 0,
          paddingTop: "env(safe-area-inset-top)",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        {onRefresh ? (
          <RefresherWidget
            child={scrollArea}
            onRefresh={onRefresh}
            color={AppColors.refreshIndicatorColor}
            scrollRef={scrollRef}
          />
        ) : (
          scrollArea
        )}
        <TimerBell discountCode={promo?.discountCode ?? ""} />
      </div>
      {drawer}
      {bottomBar}
    </div>
  );
  if (isTransparent && gradient) {
    return <div style={{ height: "100%", background: gradient.toCss() }}>{content}</div>;
  }
  return content;
}
