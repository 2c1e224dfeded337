import type { ReactNode } from "react";
import { CartBloc } from "../../core/bloc/cart/cart_bloc";
import { CartLengthFetched } from "../../core/bloc/cart/cart_state";
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { NavigationService } from "../../core/navigation/navigation_service";
import { useBloc, useBlocState } from "../../core/state";
import { AppColors } from "../../utils/app_colors";
import { AppThemes } from "../../utils/app_themes";
import { h, sp, w } from "../../utils/screen_util";
import { type ColorValue, cssColor } from "../css_color";
import { CustomText } from "../custom_text";
import { brandGradient } from "../product_card/product_comparision_widget";

export const backIcon = "assets/icons/back_icon.png";
export const cartIcon = "assets/icons/icon_cart.png";
export const searchIcon = "assets/images/search_black.png";
export const wishlistIcon = "assets/icons/heart.svg";

/** Moves the focus away, which closes any open keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const plainButton = { background: "none", border: 0, padding: 0, cursor: "pointer" } as const;

/** Draws direction-bearing pictures half a turn round in right-to-left languages. */
export function FlipWithLocale({ children }: { children: ReactNode }) {
  const isEnglish = useBlocState(LocalizationCubit);
  return (
    <span
      data-testid="flip-with-locale"
      style={{ display: "inline-flex", transform: isEnglish ? undefined : "rotate(3.14159rad)" }}
    >
      {children}
    </span>
  );
}

/** Leaves the screen, after `onBack` when given. */
export function BackArrowWidget({ onBack }: { onBack?: () => void }) {
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="back-arrow"
      onClick={() => {
        onBack?.();
        NavigationService.navigatorKey.pop();
      }}
      style={{
        ...plainButton,
        background: AppColors.whiteColor.toCss(),
        height: h(100),
        display: "flex",
        alignItems: "center",
      }}
    >
      <FlipWithLocale>
        {/* The bitmap is drawn at a quarter-ish of its size, as at scale 3.65. */}
        <img src={backIcon} alt="" style={{ zoom: 1 / 3.65 }} />
      </FlipWithLocale>
    </button>
  );
}

/** The cart picture with the number of shown lines; rebuilt only on a new count. */
export function CartIconWidget() {
  const cart = useBloc(CartBloc);
  // Only a new count state rebuilds it; the count itself is the holder's field.
  useBlocState(CartBloc, (state) => (state instanceof CartLengthFetched ? state : null));
  const count = cart.cartLength;
  return (
    <button
      type="button"
      aria-label="cart"
      data-testid="cart-icon"
      onClick={() => {
        dismissKeyboard();
        void NavigationService.navigatorKey.pushNamed("/cartScreen", { extra: { refetchCart: true } });
      }}
      style={{
        ...plainButton,
        background: AppColors.whiteColor.toCss(),
        height: h(100),
        width: w(55),
        position: "relative",
      }}
    >
      <img src={cartIcon} alt="" style={{ zoom: 1 / 4, margin: "0 6px" }} />
      {count >= 1 ? (
        <span
          data-testid="cart-badge"
          style={{
            position: "absolute",
            right: 0,
            bottom: "30%",
            width: 16,
            height: 16,
            borderRadius: "50%",
            background: brandGradient,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CustomText
            text={String(count)}
            translate={false}
            color={AppColors.whiteColor}
            fontWeight={600}
            style={{ fontSize: sp(8) }}
          />
        </span>
      ) : null}
    </button>
  );
}

export interface CustomAppBarProps {
  leading: ReactNode;
  /** A text key; "" for none. */
  title: string;
  actions: readonly ReactNode[];
  titleWidget?: ReactNode;
  titleColor?: ColorValue;
}

/** The bar above a screen: leading at the start, actions at the end, the title centred over both. */
export function CustomAppBar({ leading, title, actions, titleWidget, titleColor }: CustomAppBarProps) {
  return (
    <div
      data-testid="custom-app-bar"
      style={{
        position: "relative",
        height: h(80),
        maxHeight: "100%",
        background: "transparent",
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-between",
          width: "100%",
        }}
      >
        {leading}
        {actions.length === 0 ? (
          <div data-testid="app-bar-spacer" style={{ width: w(25) }} />
        ) : (
          <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>{actions}</div>
        )}
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto" }}>
          {titleWidget ?? (
            <CustomText text={title} style={AppThemes.tempHeading1} color={cssColor(titleColor)} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The bar's frame: full width, 56 height units, the bar tappable to close the keyboard. */
export function PreferredSizeAppbar({ child }: { child: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bar only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above; keys reach the focused element
    <div
      onClick={dismissKeyboard}
      style={{ width: "100%", height: h(56), overflow: "hidden", flexShrink: 0 }}
    >
      {child}
    </div>
  );
}
