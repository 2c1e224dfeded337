/*
 * Draws a home row that acts as one link: a heading picture on top, and under it a box of fixed
 * height in which the caller's tiles lie over a second picture. It holds no state; the pictures,
 * the tiles and the tap action all come in as props.
 */
import type { ReactNode } from "react";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { AppFunctions } from "../../../utils/app_functions";
import { ImageType } from "../../../utils/enums";
import { h } from "../../../utils/screen_util";

export interface TalmexExpressSectionWidgetProps {
  onTap: () => void;
  image1: string;
  image2: string;
  /** The row's strip of express tiles. */
  children: ReactNode;
}

/** The express-delivery row: its heading picture, then the strip over the second picture. */
export function TalmexExpressSectionWidget({
  onTap,
  image1,
  image2,
  children,
}: TalmexExpressSectionWidgetProps) {
  // The picture layer and the strip are both positioned, so the later one, the strip, is painted
  // on top. Both use h(330) and must change together.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the frame holds the tiles' own links
    <div
      data-testid="talmex-express-section"
      role="link"
      aria-label={AppFunctions.customText("talmexExpressDelivery")}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the link role gets no keyboard action from the browser, so Enter is handled
        // here; Space does not call onTap.
        if (event.key === "Enter") onTap();
      }}
      style={{ width: "100%", cursor: "pointer", display: "flex", flexDirection: "column" }}
    >
      <CustomBuiltInNetworkImage url={image1} imageType={ImageType.NetworkSVG} fit="cover" width="100%" />
      <div style={{ position: "relative", width: "100%", height: h(330) }}>
        <div style={{ position: "absolute", inset: 0 }}>
          <CustomBuiltInNetworkImage
            url={image2}
            imageType={ImageType.NetworkSVG}
            fit="cover"
            width="100%"
            height={h(330)}
          />
        </div>
        <div style={{ position: "relative", height: h(330), padding: `${h(16)} 0`, boxSizing: "border-box" }}>
          {children}
        </div>
      </div>
    </div>
  );
}
