import { h, w } from "./screen_util";

/** Shared insets as CSS values (top right bottom left). */
export class AppPaddings {
  static readonly horizontalPadding = w(16);
  static readonly categoryListingPadding = w(16);
  static readonly bottomPadding = h(30);
  static readonly defaultHorizontalPadding = `0px ${AppPaddings.horizontalPadding}`;
  static readonly defaultPadding = `${AppPaddings.bottomPadding} ${w(10)}`;
}
