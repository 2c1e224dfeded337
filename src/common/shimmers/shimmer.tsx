import type { CSSProperties, ReactNode } from "react";
import styles from "./shimmer.module.css";

export interface ShimmerProps {
  /** CSS colours; a palette variable keeps following remote colour updates. */
  baseColor: string;
  highlightColor: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Paints every `ShimmerBone` inside it with the sweeping band of the two colours. */
export function Shimmer({ baseColor, highlightColor, children, className, style, testId }: ShimmerProps) {
  const colours = { "--shimmer-base": baseColor, "--shimmer-highlight": highlightColor } as CSSProperties;
  return (
    <div
      aria-hidden="true"
      data-testid={testId}
      className={className ? `${styles.shimmer} ${className}` : styles.shimmer}
      style={{ ...colours, ...style }}
    >
      {children}
    </div>
  );
}

export interface ShimmerBoneProps {
  width?: string | number;
  height?: string | number;
  radius?: string | number;
  /** A picture whose outline the bone takes. */
  maskImage?: string;
  className?: string;
  style?: CSSProperties;
}

export function ShimmerBone({ width, height, radius, maskImage, className, style }: ShimmerBoneProps) {
  const mask = maskImage ? `url("${maskImage}")` : undefined;
  const classes = [styles.bone, maskImage ? styles.masked : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <div
      data-bone=""
      className={classes}
      style={{ width, height, borderRadius: radius, maskImage: mask, WebkitMaskImage: mask, ...style }}
    />
  );
}
