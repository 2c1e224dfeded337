/*
 * Renders a small info button that shows the express explainer in a bottom sheet when tapped. The
 * content given as bottomWidget travels unchanged from this button's props into the sheet, which
 * places it itself.
 */
import type { ReactNode } from "react";
import styles from "../../../common/badges/badges.module.css";
import { lazyPart } from "../../../common/lazy_part";
import { linkReset } from "../../../common/primary_text_on_tap";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { r, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";

// The explainer opens only from the glyph: its code is fetched with the first tap.
const ExpressBottomSheetWidget = lazyPart<{ bottomWidget: ReactNode }>(
  () => import("./express_bottom_sheet_widget").then((m) => m.ExpressBottomSheetWidget),
  "express-sheet-load-failure",
);

/** The info glyph that opens the express-delivery explainer. */
export function ExpressBottomSheetInfoWidget({ bottomWidget = null }: { bottomWidget?: ReactNode }) {
  const open = () => {
    // The sheet is opened through the shared navigator key, so this button needs no navigator
    // passed in. The promise is dropped because nothing here waits for the sheet to close. Padding
    // is zero since the sheet's content brings its own side padding.
    void Utils.showBottomSheet(
      NavigationService.navigatorKey,
      <ExpressBottomSheetWidget bottomWidget={bottomWidget} />,
      {
        padding: "0",
      },
    );
  };
  return (
    <button
      type="button"
      aria-label="express delivery"
      data-testid="express-info"
      className={styles.tap}
      onClick={open}
      style={{ ...linkReset, padding: `0 ${w(8)}`, display: "inline-flex" }}
    >
      <svg viewBox="0 0 24 24" aria-hidden style={{ width: r(20), height: r(20) }}>
        <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
      </svg>
    </button>
  );
}
