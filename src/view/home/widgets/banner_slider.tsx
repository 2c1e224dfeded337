/*
 * Shows the home banners as a full-width carousel and turns a tap into navigation. The banner list
 * comes from a replay stream of the remote configuration; a shimmer holds the place until the list
 * has entries. A tap goes through `openBanner`, which first stores the listing picture in the
 * categories holder and then picks a route from the banner's handle and type. The current page
 * lives in a notifier shared by the carousel callback and the dots.
 */
import { useState } from "react";
import {
  CarouselController,
  CarouselCustomView,
  ElementsListIndicator,
} from "../../../common/carousel/carousel_custom_view";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { LottiePlayer } from "../../../common/lottie_player";
import { ImageShimmerWidget } from "../../../common/shimmers/image_shimmer_widget";
import { ValueNotifier } from "../../../common/value_notifier";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBloc } from "../../../core/state";
import type { HomeBannerContent } from "../../../models/remote_config/home_content";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { BannerRoute } from "../../../utils/enums";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { h } from "../../../utils/screen_util";
import { CategoriesBloc } from "../../categories/bloc/categories_bloc";
import { readRemote } from "./remote_reads";
import { useReplayStream } from "./use_replay_stream";

/**
 * This is the unscaled height: the picture passes it through `h()` here, while the carousel and
 * the shimmer are handed the plain number.
 */
export const bannerHeight = 283;

/** What a banner tap opens: a web page or product for a link banner, else the collection listing. */
export function openBanner(categories: CategoriesBloc, banner: HomeBannerContent): void {
  // Stored ahead of the early returns and the push, so the holder already has this banner's
  // picture when the listing route is requested. A tap that opens nothing replaces it too.
  categories.listingBannerUrl = banner.listing_banner;
  const navigator = NavigationService.navigatorKey;
  const handle = banner.handle;
  // A banner without a handle names no collection: opening one would load and cache collection "".
  if (handle.trim() === "") return;
  // The type counts only for a link. The handle "iphones" goes to the listing below whatever its
  // type, while a link with type "plp" matches neither branch and stops at the return.
  if (AppFunctions.isLinkAuthentic(handle)) {
    if (banner.type === BannerRoute.web) {
      void navigator.pushNamed("/webView", { queryParameters: { url: handle } });
    } else if (banner.type === BannerRoute.pdp) {
      void AppFunctions.navigateToProduct(handle);
    }
    // A listing banner whose handle is a link leads nowhere.
    return;
  }
  void navigator.pushNamed("/subCategoryProductListing", {
    extra: new SubCategoryRouteModel(
      handle,
      banner.filter_name,
      false,
      banner.is_special_campaign,
      banner.listing_web_link,
    ),
  });
}

/**
 * The file is drawn as a picture or played as an animation depending on `isImage`. The heading is
 * not shown as text here, so it serves as the button's accessible name.
 */
function BannerPage({ banner, onTap }: { banner: HomeBannerContent; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="home-banner"
      aria-label={banner.heading}
      onClick={onTap}
      style={{ all: "unset", display: "block", width: "100%", height: "100%", cursor: "pointer" }}
    >
      {banner.isImage ? (
        <CustomBuiltInNetworkImage
          url={banner.home_banner}
          fit="cover"
          width="100%"
          height={h(bannerHeight)}
          placeholder={<ImageShimmerWidget height={bannerHeight} />}
          alt={banner.heading}
        />
      ) : (
        <LottiePlayer path={banner.home_banner} label={banner.heading} />
      )}
    </button>
  );
}

/** The home banner carousel; it moves only when swiped. */
export function BannerSliderWidget() {
  const categories = useBloc(CategoriesBloc);
  const [controller] = useState(() => new CarouselController());
  // Kept in a notifier and not in React state, so a swipe sets no state in this component and does
  // not by itself rebuild the pages.
  const [pageIndex] = useState(() => new ValueNotifier(0));
  // A new list in the stream redraws the carousel. The null is the fallback for a configuration
  // that cannot give the stream yet, and it ends in the placeholder below.
  const banners = useReplayStream(readRemote((config) => config.bannersSubject, null));
  const [onPageChanged] = useState(() => (index: number) => {
    pageIndex.value = index;
  });

  // Null and an empty list are treated alike. The placeholder has the banner height, so the rows
  // underneath keep their place when the banners arrive.
  if (!banners || banners.length === 0) {
    return (
      <div data-testid="banner-slider-loading">
        <ImageShimmerWidget height={bannerHeight} />
      </div>
    );
  }
  // The relative position anchors the dots, which lie over the lower edge of the picture and take
  // no height of their own. One banner gives neither swiping nor dots; two give both.
  return (
    <div
      data-testid="banner-slider"
      style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ width: "100%" }}>
        <CarouselCustomView
          controller={controller}
          itemCount={banners.length}
          itemBuilder={(i) => (
            <BannerPage banner={banners[i]} onTap={() => openBanner(categories, banners[i])} />
          )}
          onPageChanged={onPageChanged}
          height={bannerHeight}
          viewportFraction={1}
          autoPlay={false}
          autoPlayInterval={0}
          physics={banners.length === 1 ? "never" : undefined}
        />
      </div>
      {banners.length >= 2 ? (
        <div style={{ position: "absolute", bottom: h(18), left: 0, right: 0 }}>
          <ElementsListIndicator
            currentIndex={pageIndex}
            count={banners.length}
            activeColor={AppColors.indicatorSelectedBlackColor}
            inactiveColor={AppColors.indicatorUnselectedBlackColor}
          />
        </div>
      ) : null}
    </div>
  );
}
