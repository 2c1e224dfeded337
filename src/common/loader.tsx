/*
 * Shows the notice that a product went into the wishlist and draws the in-place loading indicator.
 * A notice is handed to a message area, which owns its timer and id; this code adds the tap and
 * the watch on the navigator. Two subscriptions then run side by side, one on the navigator and
 * one on the area, and both end once the notice is gone, whatever hid it.
 */
import type { AppNavigator } from "../core/navigation/navigation_service";
import { AppColors } from "../utils/app_colors";
import { AppThemes } from "../utils/app_themes";
import { r } from "../utils/screen_util";
import { CustomText } from "./custom_text";
import { ensureMessageAreaMounted, type MessageArea, messageArea } from "./message_area";

export const wishlistNoticeMs = 2000;
export const likedHeartIcon = "assets/icons/heart_liked.svg";

function WishlistNotice({ text, onTap }: { text: string; onTap: () => void }) {
  // The heart icon is used as a mask, so only its shape counts and this gradient gives the colour.
  const gradient = `linear-gradient(to bottom right, ${AppColors.primaryColor.toCss()}, ${AppColors.secondaryColor.toCss()})`;
  return (
    <button
      type="button"
      data-testid="wishlist-notice"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "calc(100% - 40px)",
        margin: "0 20px 20px 20px",
        padding: "14px 16px",
        border: "none",
        borderRadius: 10,
        background: "#FFFFFF",
        boxShadow: "0 3px 8px rgba(0, 0, 0, 0.18)",
        cursor: "pointer",
        textAlign: "start",
        font: "inherit",
      }}
    >
      <span
        style={{
          padding: 8,
          borderRadius: "50%",
          background: AppColors.primaryColor.withOpacity(0.1).toCss(),
          display: "inline-flex",
        }}
      >
        <span
          aria-hidden
          style={{
            width: r(22),
            height: r(22),
            background: gradient,
            WebkitMask: `url("${likedHeartIcon}") center / contain no-repeat`,
            mask: `url("${likedHeartIcon}") center / contain no-repeat`,
          }}
        />
      </span>
      <span style={{ width: 12, flexShrink: 0 }} />
      <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
        <CustomText text="addedToWishlist" style={AppThemes.sectionHeading3Style} color="#000000" />
        <span style={{ height: 2 }} />
        <CustomText
          text={text}
          style={{ ...AppThemes.tempBodyText1, maxWidth: "100%" }}
          color="#757575"
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
    </button>
  );
}

export class Apploader {
  /** The in-place loading indicator. */
  static loader() {
    return (
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
          height: "100%",
        }}
      >
        <span
          role="progressbar"
          aria-label="loading"
          className="app-progress"
          style={{
            borderColor: AppColors.whiteColor.withOpacity(0.7).toCss(),
            borderTopColor: AppColors.secondaryColor.toCss(),
          }}
        />
      </div>
    );
  }

  /**
   * The notice after a product went into the wishlist: shown for 2 s, replacing any other; a tap
   * opens the wishlist, and any change of screen hides it.
   */
  static showAddedToWishlistNotification(
    context: AppNavigator,
    text: string,
    area: MessageArea = messageArea,
  ): void {
    // Only the shared area is mounted here; a caller that passes its own area has to draw it.
    if (area === messageArea) ensureMessageAreaMounted();
    area.clear();
    // Filled in once `show` returns. The tap handler reads it when the tap comes, so it sees the
    // real id; ids start at 1, so 0 matches no notice.
    let id = 0;
    const hideOnTap = () => {
      // Hiding first ends the navigator subscription before the push changes the stack.
      area.hide(id);
      void context.pushNamed("/wishListScreen");
    };
    id = area.show(<WishlistNotice text={text} onTap={hideOnTap} />, wishlistNoticeMs);
    // The top entry is compared by identity, so a navigator change that leaves it in place keeps
    // the notice.
    const startTop = context.snapshot.stack.at(-1);
    const stop = context.subscribe(() => {
      if (context.snapshot.stack.at(-1) === startTop) return;
      // Hiding makes the area's listener below call `stop` too, so `stop` must bear a second call.
      area.hide(id);
      stop();
    });
    // A time-out, a tap or a newer notice leaves the area with another id or none; the navigator
    // subscription is then dropped together with this one.
    const unsubscribeOnHide = area.subscribe(() => {
      if (area.getSnapshot()?.id === id) return;
      stop();
      unsubscribeOnHide();
    });
  }
}
