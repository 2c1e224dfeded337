import { ImageType } from "../enums";

/** How to draw an asset or link, by the text after its last "."; exact and case-sensitive. */
export function detectImageType(path: string): ImageType {
  switch (path.slice(path.lastIndexOf(".") + 1)) {
    case "svg":
      return ImageType.SVG;
    case "jpeg":
      return ImageType.Jpeg;
    case "jpg":
      return ImageType.Jpg;
    default:
      return ImageType.Png;
  }
}
