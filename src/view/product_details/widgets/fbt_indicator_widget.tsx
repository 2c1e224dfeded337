import type { CSSProperties } from "react";
import { boltImage } from "../../talmex_express/widgets/ultra_fast_widget";
import css from "./fbt_indicator_widget.module.css";

/** The pulsing bolt on a value that has express variants; nothing for any other value. */
export function FBTIndicatorWidget({ isFBT, radius }: { isFBT: boolean; radius: number }) {
  if (!isFBT) return null;
  const size = radius * 2;
  const style = { width: size, height: size, "--spread": `${radius * 0.3}px` } as CSSProperties;
  return (
    <span data-testid="express-mark" className={css.mark} style={style}>
      <span className={css.ring} />
      <span className={css.ring} />
      <img src={boltImage} alt="" />
    </span>
  );
}
