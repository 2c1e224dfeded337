/*
 * Draws customer reviews as a carousel of cards with page dots, driven by the states of
 * TrustpilotBloc. On mount the section sends GetTrustpilotReviews; a GetReviewsSuccess is drawn
 * and also answered with GetStoreReviews, which asks for the rating summary. Both requests answer
 * through the same bloc, so a filter lets just the loading, success and failure states of the feed
 * redraw the section. Inside the carousel, the current page lives in a notifier shared by the page
 * callback and the dots.
 */
import { useEffect, useState } from "react";
import { TrustPilotStoreInfoWidget } from "../../../common/badges/trust_pilot_store_info_widget";
import {
  CarouselController,
  CarouselCustomView,
  ElementsListIndicator,
} from "../../../common/carousel/carousel_custom_view";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { Apploader } from "../../../common/loader";
import { ValueNotifier } from "../../../common/value_notifier";
import {
  GetReviewsFailure,
  GetReviewsLoading,
  GetReviewsSuccess,
  GetStoreReviews,
  GetTrustpilotReviews,
  TrustpilotBloc,
  type TrustpilotState,
} from "../../../core/bloc/trustpilot/trustpilot_bloc";
import { useBloc, useBlocListener } from "../../../core/state";
import type { Datum } from "../../../models/trustpilot/trustpilot_response";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, ScreenUtil, sp, w } from "../../../utils/screen_util";
import { useBuiltState } from "./use_built_state";

export const filledStar = "assets/icons/rating_star.png";
export const greyStar = "assets/icons/gray_star.png";
/**
 * Plain pixels, not scaled by w or h. The card's paddings are worked out from it: 56 gives 28
 * above the white box and 36 inside it.
 */
const avatarSize = 56;

/**
 * TrustpilotInitial and the rating-summary states fail this test. Without it, a summary state
 * arriving after the feed would replace GetReviewsSuccess, and the section would return null and
 * drop its cards.
 */
const isFeedState = (state: TrustpilotState) =>
  state instanceof GetReviewsLoading ||
  state instanceof GetReviewsSuccess ||
  state instanceof GetReviewsFailure;

/** A rating outside 0 to 5 is drawn within it. */
const clampStars = (rating: number) =>
  Math.max(0, Math.min(5, Number.isFinite(rating) ? Math.round(rating) : 0));

function Stars({ rating }: { rating: number }) {
  // For example, 3.5 rounds to 4, 7 is cut to 5, -1 is raised to 0, and NaN counts as 0. Places
  // below the result are filled, so 3 fills places 0, 1 and 2.
  const filled = clampStars(rating);
  return (
    <div data-testid="review-stars" data-rating={filled} style={{ display: "flex", gap: w(3) }}>
      {Array.from({ length: 5 }, (_, i) => (
        <img
          // biome-ignore lint/suspicious/noArrayIndexKey: a star is its place
          key={i}
          src={i < filled ? filledStar : greyStar}
          data-filled={i < filled}
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
      ))}
    </div>
  );
}

function PersonIcon() {
  return (
    <svg data-testid="review-person-icon" viewBox="0 0 24 24" width="60%" height="60%" aria-hidden>
      <circle cx="12" cy="8" r="4" fill="#9e9e9e" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#9e9e9e" />
    </svg>
  );
}

/**
 * The avatar is placed against the outer box, not inside the white one, whose hidden overflow
 * would cut it. The outer top padding of 28 puts the white box's upper edge at about the middle of
 * the avatar, and the inner padding of 36 keeps the name below it.
 */
export function ReviewCard({ review }: { review: Datum }) {
  return (
    <div
      data-testid="review-card"
      style={{
        position: "relative",
        height: "100%",
        padding: `${avatarSize / 2}px ${w(6)} 0`,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          height: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: h(6),
          padding: `${avatarSize / 2 + 8}px ${w(12)} ${h(12)}`,
          borderRadius: 12,
          background: AppColors.whiteColor.toCss(),
          boxShadow: "0 1px 5px rgba(0, 0, 0, 0.14)",
          overflow: "hidden",
        }}
      >
        <CustomText
          text={review.customerName}
          translate={false}
          maxLines={1}
          overflow="ellipsis"
          style={AppThemes.sectionHeading3Style}
        />
        <Stars rating={review.starRating} />
        <CustomText
          text={review.reviewTitle}
          translate={false}
          maxLines={2}
          overflow="ellipsis"
          textAlign="center"
          style={AppThemes.sectionHeading3Style}
        />
        <CustomText
          text={review.reviewDesc}
          translate={false}
          maxLines={4}
          overflow="ellipsis"
          textAlign="center"
          style={{ ...AppThemes.regularStyle, fontSize: sp(12) }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: avatarSize,
          height: avatarSize,
          borderRadius: "50%",
          overflow: "hidden",
          background: AppColors.greyColor.toCss(),
          border: "2px solid #fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {review.profileImage === "" ? (
          <PersonIcon />
        ) : (
          <CustomBuiltInNetworkImage
            url={review.profileImage}
            fit="cover"
            width={avatarSize}
            height={avatarSize}
            errorWidget={<PersonIcon />}
            alt={review.customerName}
          />
        )}
      </div>
    </div>
  );
}

function ReviewCarousel({ reviews }: { reviews: readonly Datum[] }) {
  const [controller] = useState(() => new CarouselController());
  // Assigning to the notifier's value sets no React state in this component, so a page change does
  // not rebuild the cards from here. The lazy initializer keeps one notifier across redraws, which
  // the callback and the dots both rely on.
  const [pageIndex] = useState(() => new ValueNotifier(0));
  const [onPageChanged] = useState(() => (index: number) => {
    pageIndex.value = index;
  });
  // The height is given in logical pixels; the carousel takes design units.
  const height = AppFunctions.setReviewHeightPropertywithScreenSize() / ScreenUtil.setHeight(1);
  return (
    <>
      <CarouselCustomView
        controller={controller}
        itemCount={reviews.length}
        itemBuilder={(i) => <ReviewCard review={reviews[i]} />}
        onPageChanged={onPageChanged}
        height={height}
        viewportFraction={0.7}
        autoPlay={false}
        autoPlayInterval={0}
      />
      <ElementsListIndicator currentIndex={pageIndex} count={reviews.length} />
    </>
  );
}

/** What customers say about the store, from the review feed; asks for the feed each time it is made. */
export function TrustpilotSectionWidget() {
  const bloc = useBloc(TrustpilotBloc);
  const state = useBuiltState(bloc, isFeedState, { inBackground: true });
  // useBuiltState is called above, so its effect subscribes before this one sends the event, and
  // even a state emitted at once is seen. A different bloc instance makes the event go out again.
  useEffect(() => {
    void bloc.add(new GetTrustpilotReviews());
  }, [bloc]);
  // Reacts to an emitted success, not to a draw. The summary's own success state is not a
  // GetReviewsSuccess, so it does not set off another request.
  useBlocListener(TrustpilotBloc, (next) => {
    if (next instanceof GetReviewsSuccess) void bloc.add(new GetStoreReviews());
  });

  // A reload that passes through this state replaces cards already shown with the loader until the
  // next answer.
  if (state instanceof GetReviewsLoading)
    return (
      <div data-testid="reviews-loading" style={{ height: h(60) }}>
        {Apploader.loader()}
      </div>
    );
  if (state instanceof GetReviewsFailure)
    return (
      <div
        data-testid="reviews-failure"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          padding: h(16),
        }}
      >
        <CustomText text="something_wrong" style={AppThemes.regularStyle} />
        <CustomText text="pullToRefresh" style={{ ...AppThemes.regularStyle, textDecoration: "underline" }} />
      </div>
    );
  // The first state comes from the bloc unfiltered, so it may be TrustpilotInitial or a
  // rating-summary state; the section then stays empty until a feed state arrives.
  if (!(state instanceof GetReviewsSuccess)) return null;
  const reviews = state.trustPilotResponse.data;
  return (
    <div
      data-testid="reviews-section"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <HeadingTextWidget text="whatOurCustomerHaveToSay" textAlign="center" padded />
      <TrustPilotStoreInfoWidget detailed padded />
      {/* A feed without reviews shows the heading and the badge only. */}
      {reviews.length > 0 ? <ReviewCarousel reviews={reviews} /> : null}
    </div>
  );
}
