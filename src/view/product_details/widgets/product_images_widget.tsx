/*
 * Builds the top of the product page: a carousel of pictures for the chosen variant group, with
 * the discount badge, seal, renewed link and wishlist heart around it. The group key in `state`
 * picks the pictures by alt text, and a product image steps in when none match. The carousel
 * writes the current page into a notifier that the dot indicator reads. The renewed content is
 * fetched once on mount and decides whether its label is a link or plain text.
 */
import { useState } from "react";
import {
  CarouselController,
  CarouselCustomView,
  ElementsListIndicator,
} from "../../../common/carousel/carousel_custom_view";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { FavIconWidget } from "../../../common/product_card/fav_icon_widget";
import { ProductComparisionWidget } from "../../../common/product_card/product_comparision_widget";
import { ValueNotifier } from "../../../common/value_notifier";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { useBlocState } from "../../../core/state";
import { Product, type ProductsList, ProductVariantsData } from "../../../models/product";
import type { RenewedModel } from "../../../models/remote_config/campaign_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";
import { WhatsRenewedBottomSheet } from "../../home/widgets/whats_renewed";
import type { SelectedProductState } from "../bloc/product_filter_bloc";

/**
 * The seal follows the same language flag as the heart's side; any language other than English
 * gets the Arabic picture.
 */
export const certifiedSealEnglish = "assets/images/certified_en.png";
export const certifiedSealArabic = "assets/images/certified_ar.png";
export const infoIcon = "assets/icons/info_icon.svg";

/**
 * Makes alt texts comparable despite case and outer spaces: "Black " and "black" both become
 * "black".
 */
const normalise = (text: string) => text.trim().toLowerCase();

/** The pictures of the chosen group: those whose alt text is that of the group's first variant picture. */
export function galleryPictures(entry: ProductsList, groupKey: string | null): string[] {
  // A null key means no group is chosen; a key that is not in the map ends the same way, with an
  // empty list.
  const group = groupKey === null ? undefined : entry.grouped.get(groupKey);
  const first = group?.[0];
  if (!first) return [];
  // The first variant speaks for its whole group. If its alt text is blank, the pictures with
  // blank alt text are the ones that match.
  const reference = normalise(first.variant.image.altText);
  // Filtering keeps the product's own picture order, so the carousel starts with the first match
  // in that order and not necessarily with the variant's picture.
  return entry.product.productAllImages.imagesList
    .filter((picture) => normalise(picture.image.altText) === reference)
    .map((picture) => picture.image.originalSrc);
}

/**
 * Passed to `useState` as an initialiser, so it runs on mount and later config changes are not
 * picked up until the component mounts again.
 */
function renewedContent(): RenewedModel | null {
  try {
    return getIt.get(RemoteConfigService).renewedModel;
  } catch {
    // If the service cannot be obtained, the page still renders and shows the renewed label as
    // plain text.
    return null;
  }
}

function percentageOf(entry: ProductsList): number | null {
  // The rule sorts and prunes the list it is given; the page's own list stays as it is.
  const product = new Product({
    ...entry.product,
    productVariantsData: new ProductVariantsData([...entry.product.productVariantsData.variantList]),
  });
  // Turns undefined into null, the "no percentage" value in this function's return type. The copy
  // made above is shallow: the list is new, while the variants spread into it are the same
  // objects.
  return AppFunctions.calculatePercentage(product) ?? null;
}

export interface ProductImagesWidgetProps {
  productEntry: ProductsList;
  state: SelectedProductState;
}

/** The picture area at the top of the product page. */
export function ProductImagesWidget({ productEntry, state }: ProductImagesWidgetProps) {
  const isEnglish = useBlocState(LocalizationCubit);
  // Created once per mount. A swipe changes the notifier and sets no state in this component.
  const [currentPage] = useState(() => new ValueNotifier(0));
  // Kept in state so the carousel gets the same controller on every render instead of a new one
  // each time.
  const [controller] = useState(() => new CarouselController());
  const [renewed] = useState(renewedContent);

  const matched = galleryPictures(productEntry, state.groupKey);
  // The optional access covers a product with no images, which leaves this undefined.
  const fallback = productEntry.product.images.nodes[0]?.originalSrc;
  // Three cases in order: the group's pictures, else the single product image, else an empty list
  // that draws a blank area of fixed height. The joined addresses also serve as the carousel's
  // key, so a different set of pictures mounts a fresh carousel, while choosing another size with
  // the same pictures leaves it in place.
  const pictures = matched.length > 0 ? matched : fallback === undefined ? [] : [fallback];
  // Counts the matched pictures, since the fallback is never more than one. With a single picture
  // swiping is switched off and a 16-unit spacer takes the place of the dots.
  const swipes = matched.length >= 2;
  // Worked out for the product as a whole, so choosing another group does not by itself change the
  // badge.
  const percentage = percentageOf(productEntry);
  const renewedText = AppFunctions.regionIsNotZA() ? "renewed" : "preowned";

  const openRenewed = () => {
    // The link is drawn only when the content exists and asks to be shown; the check also tells
    // TypeScript that the model is not null here.
    if (renewed)
      void Utils.showBottomSheet(NavigationService.navigatorKey, <WhatsRenewedBottomSheet model={renewed} />);
  };

  return (
    <div data-testid="product-images" style={{ position: "relative", width: "100%" }}>
      {pictures.length > 0 ? (
        <CarouselCustomView
          key={pictures.join("|")}
          controller={controller}
          itemCount={pictures.length}
          itemBuilder={(index) => (
            <div
              data-testid="gallery-picture"
              data-src={pictures[index]}
              style={{ width: "100%", height: "100%" }}
            >
              <CustomBuiltInNetworkImage url={pictures[index]} fit="contain" width="100%" height="100%" />
            </div>
          )}
          onPageChanged={(index) => {
            // Connects the carousel to the dots: without this write the indicator would stay on
            // its first position.
            currentPage.value = index;
          }}
          height={300}
          viewportFraction={1}
          autoPlay={false}
          autoPlayInterval={0}
          physics={swipes ? undefined : "never"}
        />
      ) : (
        <div data-testid="gallery-empty" style={{ height: h(300) }} />
      )}
      <div
        style={{
          position: "absolute",
          top: 0,
          insetInline: 0,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-start",
          pointerEvents: "none",
        }}
      >
        <div data-testid="discount-badge">
          <ProductComparisionWidget percentage={percentage} />
        </div>
        <img
          data-testid="certified-seal"
          src={isEnglish ? certifiedSealEnglish : certifiedSealArabic}
          alt=""
          style={{ width: w(48), height: w(48) }}
        />
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(4) }}>
        {renewed?.show ? (
          <button
            type="button"
            data-testid="renewed-link"
            onClick={openRenewed}
            style={{
              background: "none",
              border: 0,
              padding: 0,
              display: "flex",
              alignItems: "center",
              gap: w(4),
            }}
          >
            <CustomText
              text={renewedText}
              style={{ ...AppThemes.regularStyle, textDecoration: "underline" }}
            />
            {/* A vector icon is parsed on the main thread: it waits for the page's first paint. */}
            <img src={infoIcon} alt="" loading="lazy" style={{ width: w(14), height: w(14) }} />
          </button>
        ) : (
          <CustomText text={renewedText} style={AppThemes.regularStyle} testId="renewed-text" />
        )}
        {swipes ? (
          <ElementsListIndicator
            currentIndex={currentPage}
            count={pictures.length}
            activeColor={AppColors.indicatorSelectedBlackColor}
            inactiveColor={AppColors.indicatorUnselectedBlackColor}
          />
        ) : (
          <div style={{ height: h(16) }} />
        )}
      </div>
      <div
        data-testid="gallery-heart"
        style={{ position: "absolute", bottom: h(24), ...(isEnglish ? { right: w(12) } : { left: w(12) }) }}
      >
        <FavIconWidget size={24} product={productEntry.product} />
      </div>
    </div>
  );
}
