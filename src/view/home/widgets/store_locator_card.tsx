/*
 * Draws the store's details card and the full-screen page its photos open into. The card reports
 * address taps to its caller but opens photos itself, through a dialog that hands the page its
 * close function. Both kinds of tap are stopped from bubbling, because the card lies on a panel
 * with a tap action of its own. Zooming happens wholly inside the photo page and is written
 * straight to the image element.
 */
import { CustomText } from "../../../common/custom_text";
import { NavigationService } from "../../../core/navigation/navigation_service";
import type { StoreLocatorModel } from "../../../models/remote_config/campaign_models";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";

export const talmexIcon = "assets/images/talmex_icon.png";
export const locationIcon = "assets/icons/location_icon.svg";
const thumbnail = 64;
const minZoom = 0.5;
const maxZoom = 3;

/** A store photo over the whole screen, pinch-zoomable between half and three times its size. */
export function FullImagePage({ url, close }: { url: string; close: () => void }) {
  // Plain variables shared by the touch handlers of one render. Changing them draws nothing, which
  // spares a render per finger movement but means the handler has to update the image itself.
  let scale = 1;
  let startDistance = 0;
  let startScale = 1;
  // Straight-line distance between the first two fingers in pixels; callers must make sure that
  // two touches exist.
  const distance = (touches: React.TouchList) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
  return (
    <div
      data-testid="store-photo-page"
      style={{
        position: "fixed",
        inset: 0,
        background: "#000",
        display: "flex",
        flexDirection: "column",
        zIndex: 1,
      }}
    >
      <div style={{ height: 56, display: "flex", alignItems: "center", padding: "0 8px" }}>
        <button
          type="button"
          aria-label="close"
          data-testid="store-photo-close"
          onClick={close}
          style={{ all: "unset", cursor: "pointer", color: "#fff", fontSize: 22, padding: 8 }}
        >
          ✕
        </button>
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          touchAction: "none",
        }}
        onTouchStart={(event) => {
          // A pinch starts when the second finger lands. Remembering the current scale lets a new
          // pinch continue from where the last one ended instead of jumping back to 1.
          if (event.touches.length === 2) {
            startDistance = distance(event.touches);
            startScale = scale;
          }
        }}
        onTouchMove={(event) => {
          // One-finger moves are ignored, and a start distance of 0 is refused because it is the
          // divisor below.
          if (event.touches.length !== 2 || startDistance === 0) return;
          // Fingers that start 100 apart at scale 1 and spread to 250 give 2.5. At 400 the result
          // would be 4 and is held at 3; at 20 it would be 0.2 and is held at 0.5.
          scale = Math.min(
            maxZoom,
            Math.max(minZoom, (startScale * distance(event.touches)) / startDistance),
          );
          // The image is found by position, so it has to stay the first child of the touch area;
          // an element put before it would be scaled instead.
          const image = event.currentTarget.firstElementChild as HTMLElement | null;
          if (image) image.style.transform = `scale(${scale})`;
        }}
      >
        <img src={url} alt="" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
      </div>
    </div>
  );
}

/**
 * The dialog has no inset and a black barrier, matching the page's own black background to the
 * screen's edges.
 */
function showFullImage(url: string): void {
  void NavigationService.navigatorKey.showDialog(
    (close) => <FullImagePage url={url} close={() => close()} />,
    {
      insetPadding: "0px",
      barrierColor: "#000",
    },
  );
}

/** The store's name line, its address (a tap copies it) and its photos. */
export function StoreDetailsCard({
  model,
  onAddressTap,
}: {
  model: StoreLocatorModel;
  /**
   * Copying is left to the caller; the card only reports the tap.
   */
  onAddressTap: () => void;
}) {
  return (
    <div
      data-testid="store-details-card"
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: "rgba(255, 255, 255, 0.85)",
        padding: `${h(10)} ${w(12)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(6),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <img src={talmexIcon} alt="" style={{ width: w(28), height: w(28), objectFit: "contain" }} />
        <CustomText text={model.sub_title} translate={false} style={AppThemes.sectionHeading3Style} />
      </div>
      <button
        type="button"
        data-testid="store-address"
        onClick={(event) => {
          // The panel behind opens the map; the address row only copies.
          event.stopPropagation();
          onAddressTap();
        }}
        style={{ all: "unset", cursor: "pointer", display: "flex", alignItems: "center", gap: w(8) }}
      >
        <img src={locationIcon} alt="" style={{ width: w(18), height: w(18) }} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <CustomText
            text={model.address}
            translate={false}
            style={{ ...AppThemes.regularStyle, fontSize: sp(12) }}
          />
        </span>
      </button>
      <div data-testid="store-photos" style={{ display: "flex", gap: w(8), overflowX: "auto" }}>
        {model.images_list.map((image, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo may be listed twice
            key={`${image.url}:${i}`}
            type="button"
            data-testid="store-photo"
            onClick={(event) => {
              // Keeps the tap from reaching the panel behind, which would open the map as well as
              // the photo.
              event.stopPropagation();
              showFullImage(image.url);
            }}
            style={{ all: "unset", cursor: "pointer", flex: "0 0 auto" }}
          >
            <img
              src={image.url}
              alt=""
              loading="lazy"
              style={{
                width: thumbnail,
                height: thumbnail,
                objectFit: "cover",
                borderRadius: 6,
                display: "block",
              }}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
