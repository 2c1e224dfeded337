import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AppColors } from "../utils/app_colors";
import { ImageType } from "../utils/enums";
import { type ColorValue, cssColor } from "./css_color";
import { type BoxFit, CustomBlendedAssetImage } from "./custom_icon";
import { CustomLoadingGif } from "./custom_loading_gif";
import { showPictureInTurn } from "./picture_turns";
import { usePainted } from "./use_painted";

export const placeholderPhone = "assets/images/iphone.png";
/** Tries after the first failed download, and the pause before each. */
export const imageRetries = 3;
export const imageRetryDelayMs = 100;

export interface CustomBuiltInNetworkImageProps {
  url: string;
  fit: BoxFit;
  imageType?: ImageType;
  /** CSS lengths or pixels. */
  width?: number | string;
  height?: number | string;
  /** Multiplied into a bitmap; transparent (the default) leaves it unchanged, null gives the grey. */
  color?: ColorValue | null;
  alignment?: CSSProperties["objectPosition"];
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  errorIconSize?: number;
  alt?: string;
  /** Shown in its turn, one picture per frame, once loaded (a grid's tiles). */
  inTurn?: boolean;
}

const length = (v: number | string | undefined) => (typeof v === "number" ? `${v}px` : v);

/** The image-not-supported glyph of failed pictures. */
function BrokenImageIcon({ size }: { size: number }) {
  return (
    <svg
      data-testid="image-failed-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={AppColors.disableButtonColor.toCss()}
      aria-label="image not supported"
      role="img"
    >
      <path d="M21.9 21.9 2.1 2.1.69 3.51 3 5.83V19a2 2 0 0 0 2 2h13.17l2.31 2.31 1.42-1.41zM5 19V7.83l7.07 7.07-1.07 1.35L9 13.5 6 17.5h9.17L16.67 19H5zM8.83 3H19a2 2 0 0 1 2 2v10.17l-2-2V5H10.83l-2-2z" />
    </svg>
  );
}

// "arrived": loaded, waiting for its turn to show.
type LoadState = "loading" | "arrived" | "loaded" | "failed";

/** The holder of a loaded picture. */
function loadedHolder(relative: boolean, width: number | string | undefined): CSSProperties {
  const holder: CSSProperties = {
    position: "relative",
    display: relative ? "block" : "inline-block",
    isolation: "isolate",
  };
  if (relative) holder.width = width;
  return holder;
}

/** A bitmap from the network with its loading and failure boxes; a failed download is tried again. */
function NetworkBitmap({
  url,
  fit,
  width,
  height,
  color,
  alignment,
  placeholder,
  errorWidget,
  errorIconSize,
  alt,
  inTurn = false,
}: Required<Pick<CustomBuiltInNetworkImageProps, "url" | "fit" | "errorIconSize">> &
  CustomBuiltInNetworkImageProps) {
  // The browser asks for nothing when the address is empty, so no error would ever come.
  const [state, setState] = useState<LoadState>(url.trim() === "" ? "failed" : "loading");
  const [attempt, setAttempt] = useState(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const turn = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
      turn.current?.();
    },
    [],
  );

  const holderBox = useRef<HTMLSpanElement | null>(null);
  const loadingBox = useRef<HTMLDivElement | null>(null);
  const relative = typeof width === "string" && width.endsWith("%");

  const onLoad = () => {
    if (!inTurn) {
      setState("loaded");
      return;
    }
    // The loading animation stops at once: started in the frames of the wait, it would cost more
    // than the picture.
    setState("arrived");
    turn.current ??= showPictureInTurn(() => {
      // Shown in the frame of its turn rather than at React's next commit, which can gather several
      // turns while a grid is building rows; the commit that follows finds the same styles.
      const shown = holderBox.current;
      if (shown) {
        shown.style.cssText = "";
        Object.assign(shown.style, loadedHolder(relative, width));
      }
      if (loadingBox.current) loadingBox.current.style.display = "none";
      setState("loaded");
    });
  };

  const onError = () => {
    if (attempt >= imageRetries) {
      setState("failed");
      return;
    }
    retry.current = setTimeout(() => setAttempt((n) => n + 1), imageRetryDelayMs);
  };

  const box: CSSProperties = {
    height: length(height),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  if (state === "failed") {
    return (
      <div data-testid="image-failed" style={box}>
        {errorWidget ?? <BrokenImageIcon size={errorIconSize} />}
      </div>
    );
  }
  const tint = color === null ? AppColors.greyColor.toCss() : cssColor(color ?? "transparent");
  const tinted = tint !== undefined && tint !== "transparent" && tint !== "rgba(0, 0, 0, 0)";
  // A new attempt gets its own address, so the browser asks again instead of reusing the failure.
  const src = attempt === 0 || url === "" ? url : `${url}${url.includes("?") ? "&" : "?"}retry=${attempt}`;
  const picture: CSSProperties = {
    width: length(width) ?? "100%",
    height: length(height) ?? "auto",
    objectFit: fit,
    objectPosition: alignment ?? "center",
    display: "block",
  };
  // A lazy picture that is not laid out is never fetched, so while loading it stays in the
  // layout as an invisible dot rather than being hidden; clipped away, so that a picture that
  // arrives is not drawn once as that dot and then again at its size (a clip, unlike hiding it,
  // keeps its text alternative readable).
  // A share of the parent's width is taken by the holder too: a shrink-to-fit holder would size
  // the picture by its own proportions instead (a square slide drawn at half the width).
  const holder: CSSProperties =
    state === "loaded"
      ? loadedHolder(relative, width)
      : {
          position: "absolute",
          width: 1,
          height: 1,
          overflow: "hidden",
          opacity: 0,
          clipPath: "inset(50%)",
          pointerEvents: "none",
        };
  return (
    <>
      {state === "loading" || state === "arrived" ? (
        <div ref={loadingBox} data-testid="image-loading" style={box}>
          {state === "arrived"
            ? null
            : (placeholder ?? (
                <div style={{ padding: 30 }}>
                  <CustomLoadingGif />
                </div>
              ))}
        </div>
      ) : null}
      <span ref={holderBox} data-testid="image-picture" style={holder}>
        <img
          key={attempt}
          src={src}
          alt={alt ?? ""}
          loading="lazy"
          decoding="async"
          style={picture}
          onLoad={onLoad}
          onError={onError}
        />
        {tinted && state === "loaded" ? (
          <span
            aria-hidden
            style={{
              position: "absolute",
              inset: 0,
              background: tint,
              mixBlendMode: "multiply",
              maskImage: `url("${src}")`,
              maskSize: fit === "fill" ? "100% 100%" : fit,
              maskPosition: "center",
              maskRepeat: "no-repeat",
            }}
          />
        ) : null}
      </span>
    </>
  );
}

/**
 * A vector picture from the network, drawn through an image element (never inlined into the page).
 * It is asked for once the page around it has painted: it shows only when loaded anyway.
 */
function NetworkSvg({ url, fit, width, height, placeholder, alt }: CustomBuiltInNetworkImageProps) {
  const [loaded, setLoaded] = useState(false);
  const painted = usePainted();
  return (
    <>
      {loaded ? null : (placeholder ?? <CustomLoadingGif />)}
      {painted ? (
        <img
          src={url}
          alt={alt ?? ""}
          style={{
            width: length(width),
            height: length(height),
            objectFit: fit,
            display: loaded ? "block" : "none",
          }}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
    </>
  );
}

/** The app's picture: a cached bitmap, a vector picture or the built-in placeholder, by `imageType`. */
export function CustomBuiltInNetworkImage(props: CustomBuiltInNetworkImageProps) {
  const { imageType = ImageType.Network, errorIconSize = 40 } = props;
  if (imageType === ImageType.Asset) {
    return (
      <CustomBlendedAssetImage
        assetPath={placeholderPhone}
        height={50}
        width={80}
        color={AppColors.greyColor}
      />
    );
  }
  if (imageType === ImageType.Network) {
    // A new address starts over: loading, then its own retries.
    return <NetworkBitmap key={props.url} {...props} errorIconSize={errorIconSize} />;
  }
  if (imageType === ImageType.NetworkSVG) return <NetworkSvg {...props} />;
  return null;
}
