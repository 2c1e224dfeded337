/*
 * Draws empty spacers, scaled to the screen, that a flex parent cannot shrink and screen readers
 * skip.
 */
import { h, w } from "../utils/screen_util";

export function HorizontalGap({ width }: { width: number }) {
  return <div aria-hidden style={{ width: w(width), flexShrink: 0 }} />;
}

export function VerticalGap({ height }: { height: number }) {
  return <div aria-hidden style={{ height: h(height), flexShrink: 0 }} />;
}
