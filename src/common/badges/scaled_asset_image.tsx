import { type CSSProperties, useState } from "react";
import { type ColorValue, cssColor } from "../css_color";

export interface ScaledAssetImageProps {
  src: string;
  /** Pixels of the picture per logical pixel: a 96-pixel picture at scale 4 is drawn 24 wide. */
  scale?: number;
  /** A fixed height (CSS length); the width follows the picture's proportions. */
  height?: string;
  /** Multiplied into the picture, transparent areas included. */
  multiplyColor?: ColorValue;
  style?: CSSProperties;
  alt?: string;
  testId?: string;
}

/** A bundled bitmap drawn at its own size divided by `scale`, or at a given height. */
export function ScaledAssetImage({
  src,
  scale = 1,
  height,
  multiplyColor,
  style,
  alt = "",
  testId,
}: ScaledAssetImageProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const measured: CSSProperties =
    height !== undefined
      ? { height, width: "auto" }
      : size
        ? { width: size.width / scale, height: size.height / scale }
        : { visibility: "hidden" };
  const image = (
    <img
      src={src}
      alt={alt}
      data-testid={multiplyColor === undefined ? testId : undefined}
      data-asset={src}
      onLoad={(e) => setSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
      style={{
        display: "block",
        ...measured,
        ...(multiplyColor === undefined ? {} : { mixBlendMode: "multiply" }),
        ...style,
      }}
    />
  );
  if (multiplyColor === undefined) return image;
  return (
    <span
      data-testid={testId}
      data-tint={cssColor(multiplyColor)}
      style={{ display: "inline-block", isolation: "isolate", background: cssColor(multiplyColor) }}
    >
      {image}
    </span>
  );
}
