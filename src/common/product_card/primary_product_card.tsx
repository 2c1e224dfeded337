/*
 * Draws the product tile used by listings and builds the product page's argument when it is
 * tapped. A product's variants are sorted cheapest first once per list and cached; the shown
 * variant, the discount and the groups of the product page come from that one view. The tile picks
 * a variant and passes it down to header, picture, title, dots and price. A campaign product swaps
 * the discount for a countdown, colours its price and gains a tag. The selected colour belongs to
 * the caller, which hears of dot taps through a callback.
 */
import type { CSSProperties } from "react";
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { NavigationService } from "../../core/navigation/navigation_service";
import { useBlocState } from "../../core/state";
import { type Product, ProductsList, type Variant, type VariantList } from "../../models/product";
import type { SpecialCampaignModel } from "../../models/remote_config/campaign_models";
import { stringToColor } from "../../utils/app_functions/colors";
import {
  getProductShortDescription,
  isProductValidForSpecialCampaign,
  specialCampaign,
} from "../../utils/app_functions/metafields";
import { cheapestFirstVariants, groupKeyOf, percentageOf } from "../../utils/app_functions/variants";
import { AppThemes } from "../../utils/app_themes";
import { CommonFunctions } from "../../utils/common_functions";
import { TagType } from "../../utils/enums";
import { HexColor } from "../../utils/hex_color_generator";
import { ProductDetailsScreenRoute } from "../../utils/routes/route_models";
import { h, r, ScreenUtil, w } from "../../utils/screen_util";
import { CampaignTimerWidget } from "../countdown/campaign_timer_widget";
import { CustomBuiltInNetworkImage } from "../custom_built_in_network_image";
import { CustomText } from "../custom_text";
import { FavIconWidget } from "./fav_icon_widget";
import { FridayDealsTag } from "./friday_deals_tag";
import css from "./product_card.module.css";
import { ProductComparisionWidget } from "./product_comparision_widget";

/** What a listing hands each tile. */
export interface PrimaryProductCardModel {
  /**
   * Affects only how far the campaign tag is set in from the side.
   */
  isMainListing: boolean;
  product: Product;
  /** The selected colour group; also the position of the shown variant in the cheapest-first list. */
  selectedIndex: number;
  /**
   * The tile does not change the selection itself. Its owner has to pass a new selectedIndex for
   * another dot to be marked.
   */
  onColorTap: (index: number) => void;
  hasTrailingMargin: boolean;
  hideShadow: boolean;
  /** One hex colour per colour group, "" where the group has no known colour. */
  colors: readonly string[];
  /** The colour groups' names, in the order of `colors`: each dot's accessible name. */
  colorNames?: readonly string[];
}

/**
 * The variants in cheapest-first order and the discount worked out from them, null when there is
 * no badge to show.
 */
interface TileView {
  readonly variants: readonly VariantList[];
  readonly percentage: number | null;
}

// The cheapest-first view of a variant list, worked out once per list: listings rebuild tiles often,
// and the store's data is never reordered by a render.
const views = new WeakMap<readonly VariantList[], TileView>();

/**
 * The cache is keyed by the array itself, held weakly, so a view can be collected along with its
 * list. A list changed in place would go on returning its old view, so changed variants have to
 * arrive as a new array.
 */
export function tileViewOf(product: Product): TileView {
  const list = product.productVariantsData.variantList;
  let view = views.get(list);
  if (!view) {
    const variants = cheapestFirstVariants(product);
    // The discount is taken from the sorted list, so it belongs to the same order the tile shows.
    view = { variants, percentage: percentageOf(variants) };
    views.set(list, view);
  }
  return view;
}

/** The product page's route argument for a tile: its groups in the tile's cheapest-first order. */
export function productRouteOf(model: PrimaryProductCardModel): ProductDetailsScreenRoute {
  // A map keeps the order in which keys were added, so groups line up by their cheapest member.
  // With Black at 900, Blue at 850 and Black at 800, the result is Black with 800 and 900, then
  // Blue with 850.
  const grouped = new Map<string, VariantList[]>();
  for (const edge of tileViewOf(model.product).variants) {
    const key = groupKeyOf(edge);
    const group = grouped.get(key);
    if (group) group.push(edge);
    else grouped.set(key, [edge]);
  }
  // The selected index goes into both the entry and the route, and the two must agree for the page
  // to open on the group chosen here.
  const entry = new ProductsList(model.product, grouped, "", model.selectedIndex, "");
  return new ProductDetailsScreenRoute(entry, model.selectedIndex, [], false);
}

/** The product tile of every listing. */
export function PrimaryProductCard({ model }: { model: PrimaryProductCardModel }) {
  const { variants, percentage } = tileViewOf(model.product);
  // Groups without a known colour get no dot. If nothing remains, the tile uses its layout without
  // colours.
  const colors = model.colors.filter((c) => c !== "");
  const campaign = specialCampaign();
  const isCampaignProduct = isProductValidForSpecialCampaign(model.product);
  // An index past the end falls back to the cheapest variant: index 3 with two variants shows the
  // first.
  const variant = variants[model.selectedIndex]?.variant ?? variants[0]?.variant;
  // A product without variants has no price or picture to show and yields no tile. A hook added to
  // this component has to stand above this return, as React needs the same hooks on each render.
  if (!variant) return null;
  // The route is built on the tap and not during rendering, so listings do not pay for grouping
  // tiles that nobody opens.
  const handleTap = () => {
    void NavigationService.navigatorKey.pushNamed("/productDetailsScreen", { extra: productRouteOf(model) });
  };
  // The tag is a sibling of the link, not part of its content. It needs both a product in the
  // campaign and a loaded campaign, since its height comes from the latter.
  return (
    <div data-testid="product-card" data-product-id={model.product.id} className={css.card}>
      {/* biome-ignore lint/a11y/useSemanticElements: the tile holds buttons of its own (heart, dots) */}
      <div
        role="link"
        tabIndex={0}
        onClick={handleTap}
        onKeyDown={(event) => {
          if (event.key === "Enter") handleTap();
        }}
        className={css.link}
      >
        <ProductCardContent
          model={model}
          variant={variant}
          percentage={percentage}
          colors={colors}
          isCampaignProduct={isCampaignProduct}
          campaign={campaign}
        />
      </div>
      {isCampaignProduct && campaign ? <ProductCardTag model={model} campaign={campaign} /> : null}
    </div>
  );
}

export interface ProductCardContentProps {
  model: PrimaryProductCardModel;
  variant: Variant;
  percentage: number | null;
  colors: readonly string[];
  isCampaignProduct: boolean;
  campaign: SpecialCampaignModel | null;
}

/**
 * Stacks the parts of the tile from top to bottom. Shadow and trailing margin are separate classes
 * added to the base one, so either can be left out alone.
 */
export function ProductCardContent({
  model,
  variant,
  percentage,
  colors,
  isCampaignProduct,
  campaign,
}: ProductCardContentProps) {
  let className = css.content;
  if (!model.hideShadow) className += ` ${css.shadow}`;
  if (model.hasTrailingMargin) className += ` ${css.trailingMargin}`;
  return (
    <div className={className}>
      <ProductCardHeader model={model} percentage={percentage} isCampaignProduct={isCampaignProduct} />
      <ProductCardImage imageUrl={variant.image.originalSrc} />
      <ProductCardInfo model={model} colors={colors} />
      <ProductCardColors model={model} colors={colors} />
      <ProductCardPrice variant={variant} isCampaignProduct={isCampaignProduct} campaign={campaign} />
      <div className={css.gap6} />
    </div>
  );
}

export function ProductCardHeader({
  model,
  percentage,
  isCampaignProduct,
}: {
  model: PrimaryProductCardModel;
  percentage: number | null;
  isCampaignProduct: boolean;
}) {
  let start = null;
  // The campaign is asked about first, so a discounted campaign product shows the countdown and
  // not the badge.
  if (isCampaignProduct) {
    start = (
      <CampaignTimerWidget
        valueFontSize={8}
        labelFontSize={7}
        bottomPadding={3}
        topPadding={4}
        useFirstGradient={false}
        useSecondGradient
      />
    );
  } else if (percentage !== null) {
    start = <ProductComparisionWidget percentage={percentage} />;
  }
  // An empty span takes the start position when there is neither countdown nor badge, so the
  // header has two children either way and the heart stays the second.
  return (
    <div data-testid="card-header" className={css.header}>
      {start ?? <span />}
      <FavIconWidget size={14} product={model.product} />
    </div>
  );
}

/**
 * The height is scaled with the screen, while the width follows the card. Below a screen height of
 * 740 the picture is shown whole instead of filling its box.
 */
export function ProductCardImage({ imageUrl }: { imageUrl: string }) {
  return (
    <div className={css.picture}>
      <CustomBuiltInNetworkImage
        url={imageUrl}
        // At most the card's width: a grid cell is narrower than a row's tile.
        width="100%"
        height={h(150)}
        color="transparent"
        fit={ScreenUtil.screenHeight < 740 ? "contain" : "cover"}
        inTurn
      />
    </div>
  );
}

export function ProductCardInfo({
  model,
  colors,
}: {
  model: PrimaryProductCardModel;
  colors: readonly string[];
}) {
  const isEnglish = useBlocState(LocalizationCubit);
  const title: CSSProperties = { ...AppThemes.textGridProductName, fontWeight: isEnglish ? 600 : 700 };
  // With dots below, the title is held to one line. Without them it may take two, and the short
  // description follows.
  const hasColours = colors.length > 0;
  // The description keeps a minimum height of 1.2em, so a product without one still takes up that
  // line and tiles side by side stay level.
  return (
    <div className={css.info}>
      <CustomText
        text={model.product.title}
        translate={false}
        style={title}
        maxLines={hasColours ? 1 : 2}
        overflow="ellipsis"
        testId="card-title"
      />
      {hasColours ? null : (
        <CustomText
          text={getProductShortDescription(model.product)}
          translate={false}
          style={{ ...AppThemes.regularStyle, fontSize: 10, minHeight: "1.2em" }}
          maxLines={1}
          overflow="ellipsis"
          testId="card-short-description"
        />
      )}
    </div>
  );
}

export function ProductCardColors({
  model,
  colors,
}: {
  model: PrimaryProductCardModel;
  colors: readonly string[];
}) {
  const n = colors.length;
  // Without dots a plain gap takes the row's place, so the price does not move up against the
  // text.
  if (n === 0) return <div className={css.gap10} />;
  // The names of the groups whose colour is known, as `colors` keeps only those.
  const names = (model.colorNames ?? []).filter((_, i) => model.colors[i] !== "");
  // At most five dots are drawn and the rest are counted: seven colours give five dots and "+2". A
  // dot whose name is missing or empty is labelled by its place, such as "colour 2", so that it
  // still has a name for screen readers.
  return (
    <div className={ScreenUtil.screenHeight < 780 ? css.colours5 : css.colours4}>
      <div data-testid="colour-dots" className={css.dots}>
        {colors.slice(0, 5).map((hex, position) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position in the row
            key={position}
            type="button"
            aria-label={names[position] || `colour ${position + 1}`}
            aria-pressed={position === model.selectedIndex}
            data-testid="colour-dot"
            data-selected={position === model.selectedIndex}
            onClick={(event) => {
              // The dots lie inside the tile's link, so without this a tap on one would also open
              // the product page.
              event.stopPropagation();
              model.onColorTap(position);
            }}
            className={css.dot}
          >
            <span
              className={css.ring}
              style={{ border: `1px solid ${position === model.selectedIndex ? "#000000" : "#E0E0E0"}` }}
            >
              <span className={css.fill} style={{ background: new HexColor(hex).toCss() }} />
            </span>
          </button>
        ))}
        {n > 5 ? (
          <CustomText
            text={`+${n - 5}`}
            translate={false}
            style={AppThemes.textGridProductPrice}
            testId="colour-more"
          />
        ) : null}
      </div>
    </div>
  );
}

/** "AED 1,299": the currency, then the whole amount, rounded down. */
export function cardPriceText(variant: Variant): string {
  // Rounding down comes before formatting, so 1299.99 reads 1,299 and never a price above the real
  // one.
  return `${variant.priceV2.currencyCode} ${CommonFunctions.format(Math.floor(variant.priceV2.amount))}`;
}

/**
 * Shows the same text in one of two layouts: on a gradient pill in the campaign's colours, or as a
 * plain row.
 */
export function ProductCardPrice({
  variant,
  isCampaignProduct,
  campaign,
}: {
  variant: Variant;
  isCampaignProduct: boolean;
  campaign: SpecialCampaignModel | null;
}) {
  const isEnglish = useBlocState(LocalizationCubit);
  const text = cardPriceText(variant);
  const price: CSSProperties = { ...AppThemes.textGridProductPrice, fontWeight: isEnglish ? 600 : 700 };
  // Both conditions are needed, as the pill takes its gradient and text colour from the campaign.
  // A campaign product without a loaded campaign falls back to the plain price.
  if (isCampaignProduct && campaign) {
    return (
      <div
        style={{
          display: "flex",
          flexDirection: "row",
          marginTop: 5,
          marginRight: isEnglish ? undefined : w(5),
        }}
      >
        <div
          data-testid="card-price-pill"
          style={{
            background: `linear-gradient(to right, ${stringToColor(campaign.argb_gradient_1).toCss()}, ${stringToColor(campaign.argb_gradient_2).toCss()})`,
            borderRadius: r(20),
            padding: `${h(1.5)} ${w(5)}`,
          }}
        >
          <CustomText
            text={text}
            translate={false}
            style={price}
            color={stringToColor(campaign.price_color)}
            maxLines={1}
            testId="card-price"
          />
        </div>
      </div>
    );
  }
  // Outside English the row takes an additional class and the cell drops its own, so a change to
  // the plain layout has to be checked in both directions.
  return (
    <div className={isEnglish ? css.priceRow : `${css.priceRow} ${css.priceRowRtl}`}>
      <div className={isEnglish ? css.priceCell : undefined}>
        <CustomText text={text} translate={false} style={price} maxLines={1} testId="card-price" />
      </div>
    </div>
  );
}

export function ProductCardTag({
  model,
  campaign,
}: {
  model: PrimaryProductCardModel;
  campaign: SpecialCampaignModel;
}) {
  const isEnglish = useBlocState(LocalizationCubit);
  // The tag sits on the left in English and on the right otherwise, with its own pair of offsets:
  // 8 or 15 from the left, 15 or 40 from the right, the smaller one on the main listing.
  const side: CSSProperties = isEnglish
    ? { left: model.isMainListing ? 8 : 15 }
    : { right: model.isMainListing ? 15 : 40 };
  // Absolute placement takes the tag out of the layout, so it adds no height, and the top of -1
  // lifts it one pixel over the edge.
  return (
    <div data-testid="card-tag" style={{ position: "absolute", top: -1, ...side }}>
      <FridayDealsTag height={campaign.primary_card_tag_size} tagType={TagType.productCard} />
    </div>
  );
}
