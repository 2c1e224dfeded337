/*
 * Draws one review as a card of fixed width: stars and date, title, text, reviewer, purchase line,
 * then model and variation under a rule. It formats and translates nothing itself, so dates and
 * fallbacks must be settled by the caller. Long texts are cut by line count, which limits how tall
 * a card can grow.
 */
import { CustomText } from "../../../common/custom_text";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, sp, w } from "../../../utils/screen_util";
import { CustomSellerRating } from "../../product_details/widgets/seller_basic_info";

/**
 * All fields are required; the caller passes "" for a missing text and 0 for a missing rating.
 */
export interface SellerReviewCardProps {
  rating: number;
  date: string;
  title: string;
  review: string;
  reviewerName: string;
  purchaseDate: string;
  model: string;
  variation: string;
}

/**
 * Cuts a text after the given number of lines. The WebKit box, its vertical orientation and the
 * hidden overflow are needed together; without one of them the line limit has no effect or the
 * rest stays visible. The const assertion keeps "vertical" and "hidden" as literal types, which
 * the style prop expects.
 */
const clamp = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  }) as const;

/** One customer review of a seller. */
export function SellerReviewCard(props: SellerReviewCardProps) {
  // Shared by the secondary texts; the review text adds its four-line limit on top. In the card's
  // own style, flex "none" keeps the width when many cards share a row, so the row scrolls instead
  // of squeezing them, and border-box counts padding and border within that width.
  const small = { ...AppThemes.regularStyle, fontSize: sp(11) };
  return (
    <div
      data-testid="seller-review-card"
      style={{
        flex: "none",
        width: w(260),
        border: `1px solid ${AppColors.greyMediumkColor.toCss()}`,
        borderRadius: r(8),
        padding: w(10),
        display: "flex",
        flexDirection: "column",
        gap: h(6),
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <CustomSellerRating rating={props.rating} starSize={12} showNumber={false} />
        <CustomText text={props.date} translate={false} testId="review-date" style={small} />
      </div>
      <CustomText
        text={props.title}
        translate={false}
        testId="review-title"
        style={{ ...AppThemes.regularStyle, fontWeight: 700, ...clamp(2) }}
      />
      <CustomText
        text={props.review}
        translate={false}
        testId="review-text"
        style={{ ...small, ...clamp(4) }}
      />
      <CustomText
        text={props.reviewerName}
        translate={false}
        maxLines={1}
        testId="reviewer-name"
        style={small}
      />
      <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
        <span aria-hidden style={{ color: AppColors.secureGreenColor.toCss() }}>
          ✔
        </span>
        <CustomText text={`Purchased on ${props.purchaseDate}`} translate={false} style={small} />
      </div>
      <hr style={{ border: 0, borderTop: "1px solid #EEE", margin: 0, width: "100%" }} />
      <CustomText text={props.model} translate={false} maxLines={1} testId="review-model" style={small} />
      <CustomText
        text={props.variation}
        translate={false}
        maxLines={1}
        testId="review-variation"
        style={small}
      />
    </div>
  );
}
