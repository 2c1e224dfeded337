import type { CSSProperties, ReactNode } from "react";
import { detectImageType } from "../utils/app_functions/image_type";
import { ImageType } from "../utils/enums";
import { h, r, w } from "../utils/screen_util";
import { type ColorValue, cssColor } from "./css_color";
import { linkReset } from "./primary_text_on_tap";
import { usePainted } from "./use_painted";

export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

const isVector = (path: string | undefined): path is string =>
  path !== undefined && detectImageType(path) === ImageType.SVG;

export interface CustomIconProps {
  /** Bitmap height, in height units. */
  height?: number;
  /** Bitmap width, in width units. */
  width?: number;
  assetPath?: string;
  onTap?: () => void;
  fit?: BoxFit;
  /** A font glyph; wins over `assetPath`. */
  icon?: ReactNode;
  alt?: string;
}

/** A tappable glyph, vector asset (always 18 units square) or bitmap asset. */
export function CustomIcon({
  height = 24,
  width = 24,
  assetPath,
  onTap,
  fit = "contain",
  icon,
  alt = "",
}: CustomIconProps) {
  let content: ReactNode = null;
  if (icon !== undefined) {
    content = <span style={{ fontSize: r(20), lineHeight: 1, display: "inline-flex" }}>{icon}</span>;
  } else if (isVector(assetPath)) {
    content = <img src={assetPath} alt={alt} style={{ width: h(18), height: h(18), objectFit: "contain" }} />;
  } else if (assetPath !== undefined) {
    content = (
      <img src={assetPath} alt={alt} style={{ width: w(width), height: h(height), objectFit: fit }} />
    );
  }
  const area: CSSProperties = {
    ...linkReset,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
  };
  return onTap ? (
    <button type="button" onClick={onTap} style={area} data-icon={assetPath}>
      {content}
    </button>
  ) : (
    <span style={area} data-icon={assetPath}>
      {content}
    </span>
  );
}

/**
 * A vector asset at its own size, or a bitmap 28 units square; it reacts to no tap. A vector asset
 * given the box it is drawn in (pixels) holds that box and is asked for once the page has painted.
 */
export function CustomIcon2({
  assetPath,
  fit = "contain",
  alt = "",
  vectorBox,
}: {
  assetPath: string;
  fit?: BoxFit;
  alt?: string;
  vectorBox?: { width: number; height: number };
}) {
  const vector = isVector(assetPath);
  const held = vector && vectorBox !== undefined;
  const painted = usePainted();
  const size: CSSProperties = !vector
    ? { width: w(28), height: h(28), objectFit: fit }
    : held
      ? { width: vectorBox.width, height: vectorBox.height, objectFit: fit }
      : { objectFit: fit };
  if (held && !painted) {
    return <span data-icon-pending={assetPath} style={{ display: "inline-block", ...size }} />;
  }
  return <img src={assetPath} alt={alt} style={size} />;
}

/** An asset multiplied with a colour. */
export function CustomBlendedAssetImage({
  assetPath,
  height,
  width,
  color,
}: {
  assetPath: string;
  height: number;
  width: number;
  color: ColorValue;
}) {
  return (
    <div
      role="img"
      style={{
        width: w(width),
        height: h(height),
        backgroundImage: `url("${assetPath}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundColor: cssColor(color),
        backgroundBlendMode: "multiply",
        imageRendering: "auto",
      }}
    />
  );
}
