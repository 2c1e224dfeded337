import styles from "./custom_border_decoration.module.css";

/** The FAQ list's separator: a grey 1-wide line drawn below the box, outside it. */
export const BottomDividerDecoration = {
  color: "#9E9E9E",
  lineWidth: 1,
  inset: 10,
  gap: 10,
  /** The class that draws the line on a box. */
  className: styles.bottomDivider,
};

/** The divider's line for a box at `offset` of `size`, as drawn by the class above. */
export function bottomDividerLine(
  offset: { x: number; y: number },
  size: { width: number; height: number },
): { from: { x: number; y: number }; to: { x: number; y: number } } {
  const { lineWidth, inset, gap } = BottomDividerDecoration;
  const y = offset.y + size.height - lineWidth + gap;
  return { from: { x: offset.x + inset, y }, to: { x: offset.x + size.width - inset, y } };
}
