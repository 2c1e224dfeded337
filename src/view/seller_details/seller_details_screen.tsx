/*
 * Builds the seller page: name, rating, badges for sales and joining date, and a sideways
 * scrolling row of reviews. Each review passes through reviewCard, which replaces missing values
 * with plain defaults and has its date read by parseReviewDate and written out by reviewDateText.
 * The screen keeps no state; everything comes from the seller it is given and the active language.
 */
import { CustomText } from "../../common/custom_text";
import { BackArrowWidget, CustomAppBar } from "../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../common/scaffold/custom_scaffold";
import { UserSettings } from "../../core/services/user_settings";
import { sellerRating } from "../../models/seller/seller_of_variant";
import type { Seller, SellersField } from "../../models/seller/sellers_details";
import { AppFunctions } from "../../utils/app_functions";
import { AppThemes } from "../../utils/app_themes";
import { CommonFunctions } from "../../utils/common_functions";
import { h, sp, w } from "../../utils/screen_util";
import { CustomSellerRating } from "../product_details/widgets/seller_basic_info";
import { SellerReviewCard } from "./widgets/seller_review_card";
import { VerticalTextCircularAvatar } from "./widgets/vertical_text_circular_avatar";

export const salesIcon = "assets/icons/sales_icon.svg";
export const sellerYearIcon = "assets/icons/seller_year.svg";

/** A store date typed "d/M/yy"; null when it does not read. */
export function parseReviewDate(text: string | null): Date | null {
  // Day and month may have one or two digits, the year exactly two, so "3/7/2024" is refused. A
  // null text is matched as "" and fails too.
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{2})\s*$/.exec(text ?? "");
  if (!match) return null;
  // Two-digit years always land in 2000 to 2099: "3/7/24" becomes day 3, month 7, year 2024.
  const [day, month, year] = [Number(match[1]), Number(match[2]), 2000 + Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: "31/2/24" turns into 2 March 2024.
  // Comparing month and day with the input catches this and gives null, as it does for month 13 or
  // day 0.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** "03 Jul, 2024" in the active language; today when the review carries no readable date. */
export function reviewDateText(text: string | null, now: Date = new Date()): string {
  // The default for now is evaluated at each call; passing a fixed date makes the fallback
  // predictable.
  const date = parseReviewDate(text) ?? now;
  const locale = UserSettings.isEnglish() ? "en" : "ar";
  // The parts are formatted one by one so that the order day, month, year stays the same in both
  // languages; a single formatter would apply the locale's own order.
  const day = new Intl.DateTimeFormat(locale, { day: "2-digit" }).format(date);
  const month = new Intl.DateTimeFormat(locale, { month: "short" }).format(date);
  const year = new Intl.DateTimeFormat(locale, { year: "numeric" }).format(date);
  return `${day} ${month}, ${year}`;
}

function reviewCard(review: SellersField, index: number) {
  const date = reviewDateText(review.dateReview);
  // A missing score counts as "0". Text that is no number gives NaN, which the finite check below
  // turns into 0, so the stars get a usable number.
  const rating = Number(review.score ?? "0");
  // The index is part of the key, so two reviews with the same key still differ. In the variant
  // each slash becomes a bar: "Black/Large" is shown as "Black|Large".
  return (
    <SellerReviewCard
      key={`${review.key}-${index}`}
      rating={Number.isFinite(rating) ? rating : 0}
      date={date}
      title={review.reviewTitle ?? ""}
      review={review.value}
      reviewerName={review.reviewerName ?? ""}
      purchaseDate={date}
      model={review.product ?? ""}
      variation={(review.variant ?? "").replaceAll("/", "|")}
    />
  );
}

/**
 * One element used twice on the screen; React elements are immutable, so sharing it is fine.
 */
const divider = <hr style={{ border: 0, borderTop: "1px solid #EEE", margin: 0, width: "100%" }} />;

/** Who the seller is, how they rate and what their customers wrote. */
export function SellersDetailsScreen({ seller }: { seller: Seller }) {
  // Texts put together here are already translated and carry translate={false}; bare keys such as
  // "customerReviews" are left to CustomText. A badge is dropped when sales are 0 or the joining
  // date is empty. The line break in a badge text separates figure and label. Without reviews the
  // headings stay above an empty row.
  return (
    <CustomScaffold
      padding={`0 ${w(16)}`}
      appBar={<CustomAppBar leading={<BackArrowWidget />} title="sellerDetails" actions={[]} />}
      body={
        <div
          data-testid="seller-details"
          style={{ display: "flex", flexDirection: "column", gap: h(12), paddingBottom: h(20) }}
        >
          {divider}
          <CustomText
            text={`${AppFunctions.customText("talmexCertifiedSupplier")} ${seller.sellerName ?? ""}`}
            translate={false}
            textAlign="center"
            maxLines={2}
            testId="seller-details-title"
            style={{ ...AppThemes.regularStyle, fontWeight: 700, fontSize: sp(16) }}
          />
          <CustomSellerRating
            rating={sellerRating(seller.score)}
            starSize={18}
            alignment="center"
            showNumber
          />
          <div style={{ display: "flex", justifyContent: "center", gap: w(12) }}>
            {seller.sales > 0 ? (
              <VerticalTextCircularAvatar
                icon={salesIcon}
                text={`${CommonFunctions.format(seller.sales)}\n${AppFunctions.customText("sales")}`}
              />
            ) : null}
            {seller.joiningDate ? (
              <VerticalTextCircularAvatar
                icon={sellerYearIcon}
                text={`${AppFunctions.customText("sellerSince")}\n${seller.joiningDate}`}
              />
            ) : null}
          </div>
          {divider}
          <CustomText text="customerReviews" style={{ ...AppThemes.regularStyle, fontWeight: 700 }} />
          <CustomText
            text="mostRecentCustomerReviewws"
            style={{ ...AppThemes.regularStyle, fontSize: sp(12) }}
          />
          <div data-testid="seller-reviews" style={{ display: "flex", gap: w(10), overflowX: "auto" }}>
            {seller.reviews.map(reviewCard)}
          </div>
        </div>
      }
    />
  );
}
