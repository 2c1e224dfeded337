/*
 * Draws a picture from a network address filling its parent's box, and swaps it for a drawn glyph
 * once loading a bitmap has failed. The parent therefore has to set the size; only the glyph has
 * its own, from errorIconSize.
 */
import { useState } from "react";
import { AppColors } from "../../utils/app_colors";
import { ImageType } from "../../utils/enums";

/** A network icon of a list row: contain-fitted, centred; a broken bitmap shows the failure glyph. */
export function NetworkIcon({
  url,
  imageType,
  errorIconSize = 40,
}: {
  url: string;
  imageType: ImageType;
  errorIconSize?: number;
}) {
  const [failed, setFailed] = useState(false);
  // Both conditions are needed: an image of another type, such as NetworkSVG, keeps its img
  // element even after an error.
  if (failed && imageType === ImageType.Network) {
    return (
      <svg
        data-testid="network-image-failed"
        width={errorIconSize}
        height={errorIconSize}
        viewBox="0 0 24 24"
        aria-hidden
      >
        <path
          fill={AppColors.disableButtonColor.toCss()}
          d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
        />
      </svg>
    );
  }
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
    />
  );
}
