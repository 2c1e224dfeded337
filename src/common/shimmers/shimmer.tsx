import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import styles from "./shimmer.module.css";

let offscreenWatch: IntersectionObserver | null = null;

/**
 * One observer for every shimmer: a shimmer out of sight is marked, and its band stops. A band that
 * sweeps where nobody sees it (a picture of a pager's other page, a section far down the page)
 * would still cost a style and paint pass in every frame for as long as its picture waits.
 */
/** Tests only: the next shimmer makes its observer anew, from the IntersectionObserver of the day. */
export function resetOffscreenWatchForTests(): void {
  offscreenWatch = null;
}

function watchOffscreen(element: Element): () => void {
  if (typeof IntersectionObserver === "undefined") return () => undefined;
  offscreenWatch ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.toggleAttribute("data-offscreen", !entry.isIntersecting);
  });
  const watch = offscreenWatch;
  watch.observe(element);
  return () => watch.unobserve(element);
}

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
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? watchOffscreen(box.current) : undefined), []);
  return (
    <div
      ref={box}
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
