/*
 * Draws the seller's line on the product page as one button: the seller's name, then five stars
 * with a number. The rating is handed unchanged to the star row, which turns it into a star count
 * and then into a fill from 0 to 1 for each star. The number is written from the rating itself, so
 * the two can differ: a rating of 4.0 draws 4.5 stars.
 */
import { CustomText } from "../../../common/custom_text";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, sp, w } from "../../../utils/screen_util";
import { infoIcon } from "./product_images_widget";

/** The stars shown for a rating: 4.0 and 4.5 give 4.5, 4.8 gives 5. */
export function shownStars(rating: number): number {
  const whole = Math.floor(rating);
  // In floating point 4.8 - 4 is 0.7999999999999998, so the limit sits just under 0.8 to let 4.8
  // reach the next whole star. 4.3 and 4.75 both give 4.5.
  return rating - whole <= 0.799 ? whole + 0.5 : whole + 1;
}

function Star({ fill, size, id }: { fill: number; size: string; id: string }) {
  // The fill finds its gradient by id in the whole document, so two stars sharing an id would also
  // share one fill.
  const gradient = `star-${id}`;
  // The two stops at the same offset make a hard edge instead of a blend: with a fill of 0.5 the
  // left half is coloured and the right half grey.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-fill={fill}>
      <defs>
        <linearGradient id={gradient} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor={AppColors.primaryColor.toCss()} />
          <stop offset={String(fill)} stopColor={AppColors.secondaryColor.toCss()} />
          <stop offset={String(fill)} stopColor="#D9D9D9" />
          <stop offset="1" stopColor="#D9D9D9" />
        </linearGradient>
      </defs>
      <path
        d="M12 2l3 6.9 7.5.6-5.7 5 1.8 7.4L12 18l-6.6 3.9 1.8-7.4-5.7-5 7.5-.6z"
        fill={`url(#${gradient})`}
      />
    </svg>
  );
}

/**
 * Shared by all star rows and only ever counted up, once per render, so rows shown together never
 * get the same gradient ids.
 */
let starIds = 0;

export interface CustomSellerRatingProps {
  rating: number;
  starSize: number;
  alignment?: "flex-start" | "center" | "flex-end";
  showNumber: boolean;
}

/** Five read-only stars, always left to right, with the rating as "4.5/5" when asked. */
export function CustomSellerRating({
  rating,
  starSize,
  alignment = "flex-start",
  showNumber,
}: CustomSellerRatingProps) {
  const stars = shownStars(rating);
  const base = `${++starIds}`;
  // A zero rating is tested on its own because shownStars(0) is 0.5 and would draw half a star.
  // The clamp turns 4.5 into fills of 1, 1, 1, 1 and 0.5, and keeps the last star at 1 when a
  // rating of 5 gives 5.5.
  return (
    <div
      data-testid="seller-rating"
      data-stars={rating === 0 ? 0 : stars}
      style={{ display: "flex", alignItems: "center", justifyContent: alignment, gap: w(4) }}
    >
      {rating !== 0 ? (
        <div dir="ltr" style={{ display: "flex", gap: w(1) }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Star key={i} id={`${base}-${i}`} size={w(starSize)} fill={Math.max(0, Math.min(1, stars - i))} />
          ))}
        </div>
      ) : null}
      {showNumber ? (
        <CustomText
          text={`${AppFunctions.removeDecimal(rating)}/5`}
          translate={false}
          testId="seller-rating-number"
          style={{ ...AppThemes.regularStyle, fontSize: sp(12), fontWeight: 600 }}
        />
      ) : null}
    </div>
  );
}

/** Who sells the selected variant, with the seller's stars; a tap opens the seller's details. */
export function SellerBasicInfo({
  rating,
  sellerName,
  onTap,
}: {
  rating: number;
  sellerName: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="seller-basic-info"
      onClick={onTap}
      style={{
        width: "100%",
        textAlign: "start",
        background: AppColors.whiteColor.toCss(),
        border: `1px solid ${AppColors.greyMediumkColor.toCss()}`,
        borderRadius: r(8),
        padding: `${h(10)} ${w(12)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(6),
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" }}>
        <CustomText text="authenticatedAndSoldBy" style={{ ...AppThemes.regularStyle, fontWeight: 700 }} />
        <img src={infoIcon} alt="" style={{ width: w(16), height: w(16) }} />
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(8), width: "100%" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomText
            text={sellerName}
            translate={false}
            maxLines={1}
            testId="seller-name"
            style={{ ...AppThemes.regularStyle, color: AppColors.secondaryColor.toCss() }}
          />
        </div>
        <CustomSellerRating rating={rating} starSize={14} showNumber />
      </div>
    </button>
  );
}
