/*
 * Draws two product tiles of the same width that share a tappable frame, picture and text styles:
 * the express tile starts with a stock pill, the campaign tile with an optional discount and ends
 * in a coloured price pill. Titles and price arrive ready to show, while the campaign tile's
 * discount is worked out from its product by the same view the primary tile uses. The language
 * cubit decides font weight and the margins around the price. Screen height is read during
 * rendering and moves two limits: below 740 the picture is fitted whole, below 780 some gaps
 * change.
 */
import type { CSSProperties, ReactNode } from "react";
import { LocalizationCubit } from "../../core/bloc/localization/localization_cubit";
import { useBlocState } from "../../core/state";
import type { Product } from "../../models/product";
import { AppColors } from "../../utils/app_colors";
import { stringToColor } from "../../utils/app_functions/colors";
import { specialCampaign } from "../../utils/app_functions/metafields";
import { AppThemes } from "../../utils/app_themes";
import { CommonFunctions } from "../../utils/common_functions";
import { h, r, ScreenUtil, sp, w } from "../../utils/screen_util";
import { CustomBuiltInNetworkImage } from "../custom_built_in_network_image";
import { CustomText } from "../custom_text";
import { tileViewOf } from "./primary_product_card";
import { brandGradient, ProductComparisionWidget } from "./product_comparision_widget";

/**
 * What both tiles need from their caller. The tiles hold no state of their own.
 */
interface TileBase {
  imageUrl: string;
  title: string;
  /** The variant title, "/" already replaced by "|". */
  subtitle: string;
  /** Whole currency units. */
  price: number;
  currencyCode: string;
  /**
   * Adds space after the tile, for separating it from the next one in a row.
   */
  hasTrailingMargin: boolean;
  onTap: () => void;
}

export interface TalmexExpressProductCardProps extends TileBase {
  /**
   * A value of 0, a negative one or NaN means that no count is shown.
   */
  unitsInStock: number;
}

export interface SpecialCampaignProductCardProps extends TileBase {
  /**
   * Read for the discount alone. The price on the pill is the separate price property, so the
   * caller has to keep the two in step.
   */
  product: Product;
}

/** "AED 1,299": the same order in every language. */
export function tilePriceText(currencyCode: string, price: number): string {
  // The amount goes to the formatter as it is, without the rounding down that the primary tile
  // does first, so callers pass whole units.
  return `${currencyCode} ${CommonFunctions.format(price)}`;
}

/**
 * Builds the fixed outer box. Border-box sizing counts padding and border into the given width and
 * height, and flex none stops a row from squeezing the tile. The margin uses the inline end, so it
 * falls on the right in left-to-right text and on the left in right-to-left text.
 */
function frame(height: number, verticalPadding: number, hasTrailingMargin: boolean): CSSProperties {
  return {
    width: w(212),
    height: h(height),
    flex: "none",
    boxSizing: "border-box",
    background: AppColors.whiteColor.toCss(),
    border: `1px solid ${AppColors.greyColor.toCss()}`,
    borderRadius: r(10),
    padding: `${h(verticalPadding)} ${w(10)}`,
    marginInlineEnd: hasTrailingMargin ? w(25) : undefined,
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    overflow: "hidden",
    cursor: "pointer",
  };
}

/**
 * A div with the link role gets no keyboard behaviour from the browser, so focus and the Enter key
 * are supplied here. Both ways in stop the event before calling onTap, which keeps a tap from also
 * triggering the handlers of a surrounding element.
 */
function Tappable({
  testId,
  style,
  onTap,
  children,
}: {
  testId: string;
  style: CSSProperties;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tile, not a text link
    <div
      data-testid={testId}
      role="link"
      tabIndex={0}
      style={style}
      onClick={(event) => {
        // The row frame around a tile opens a listing; the tile opens its product.
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event) => {
        // Other keys are left to bubble, so Space still scrolls the page, as it does on a real
        // link.
        if (event.key === "Enter") {
          event.stopPropagation();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

function Gap({ height }: { height: number }) {
  // A height of 0 renders no element at all, which is how callers drop a gap on short screens.
  return height === 0 ? null : <div style={{ height: h(height), flex: "none" }} />;
}

/**
 * The picture is requested at the tile's full width of 212, although padding of 10 on each side
 * leaves about 190 inside. Being centred, it sticks out equally on both sides, and the frame's
 * hidden overflow cuts it at the border, so it fills the side padding.
 */
function TilePicture({ url }: { url: string }) {
  // This limit is separate from the 780 used for the gaps: at a height of 760 the picture still
  // covers its box while the gaps are already those of a short screen.
  const fit = ScreenUtil.screenHeight < 740 ? "contain" : "cover";
  return (
    <div data-testid="tile-picture" data-fit={fit} style={{ alignSelf: "center", flex: "none" }}>
      <CustomBuiltInNetworkImage url={url} fit={fit} width={w(212)} height={h(150)} />
    </div>
  );
}

/**
 * Gives the name and price styles their shared weight, 600 for English and 700 otherwise. The name
 * needs the full width together with nowrap and hidden overflow, or a long title would not end in
 * an ellipsis.
 */
function useTileStyles(isEnglish: boolean) {
  const weight = isEnglish ? 600 : 700;
  return {
    name: {
      ...AppThemes.textGridProductName,
      fontWeight: weight,
      overflow: "hidden",
      textOverflow: "ellipsis",
      whiteSpace: "nowrap",
      width: "100%",
    } as CSSProperties,
    price: { ...AppThemes.textGridProductPrice, fontWeight: weight, whiteSpace: "nowrap" } as CSSProperties,
  };
}

/**
 * The units-in-stock pill of an express tile. Without a known count above 0 it keeps its place but
 * shows nothing: a tile must not tell the shopper "0 left".
 */
export function ExpressProductCardBanner({ unitsInStock }: { unitsInStock: number }) {
  // The finite check matters for Infinity, which would pass the comparison with 0; NaN fails both.
  // So 7 is shown, while 0, -1, NaN and Infinity are not.
  const known = Number.isFinite(unitsInStock) && unitsInStock > 0;
  // Hidden visibility, unlike leaving the pill out, still takes up its height, so the picture
  // below starts at the same level in tiles with and without a count. The test id changes with the
  // state, so the two can be told apart.
  return (
    <div
      aria-hidden={known ? undefined : true}
      style={{ display: "flex", flex: "none", maxWidth: "100%", visibility: known ? undefined : "hidden" }}
    >
      <div
        data-testid={known ? "units-in-stock" : "units-in-stock-unknown"}
        style={{
          background: brandGradient,
          borderRadius: r(10),
          padding: `${h(2)} ${w(5)}`,
          overflow: "hidden",
          display: "flex",
          gap: "0.3em",
        }}
      >
        <span style={{ ...AppThemes.regularStyle, color: AppColors.whiteColor.toCss(), fontSize: sp(11) }}>
          {known ? unitsInStock : ""}
        </span>
        <CustomText
          text="units_in_stocks"
          maxLines={1}
          overflow="ellipsis"
          style={{ ...AppThemes.regularStyle, color: AppColors.whiteColor.toCss(), fontSize: sp(11) }}
        />
      </div>
    </div>
  );
}

/** The tile of the express listing and the home express row. */
export function TalmexExpressProductCard(props: TalmexExpressProductCardProps) {
  const isEnglish = useBlocState(LocalizationCubit);
  const styles = useTileStyles(isEnglish);
  // Short screens move space rather than just removing it: the gap under the picture grows from 5
  // to 10, while the one above the price falls from 4 to 0.
  const short = ScreenUtil.screenHeight < 780;
  // The subtitle box is a fixed 34 pixels, not scaled with the screen, so the price sits at the
  // same level whether the subtitle takes one line or two. Outside English the price box shrinks
  // to its text and sets both the inline-end and the right margin; in right-to-left text these are
  // opposite sides, so both get space.
  return (
    <Tappable
      testId="express-product-card"
      style={frame(290, 10, props.hasTrailingMargin)}
      onTap={props.onTap}
    >
      <ExpressProductCardBanner unitsInStock={props.unitsInStock} />
      <Gap height={5} />
      <TilePicture url={props.imageUrl} />
      <Gap height={short ? 10 : 5} />
      <CustomText text={props.title} translate={false} maxLines={1} overflow="ellipsis" style={styles.name} />
      <Gap height={4} />
      <div style={{ height: 34, flex: "none", width: "100%" }}>
        <CustomText
          text={props.subtitle}
          translate={false}
          maxLines={2}
          overflow="ellipsis"
          testId="tile-subtitle"
          style={{ ...AppThemes.textGridProductPrice, color: AppColors.greyDarkColor.toCss() }}
        />
      </div>
      <Gap height={short ? 0 : 4} />
      <div
        style={
          isEnglish ? { width: "100%" } : { width: "fit-content", marginInlineEnd: w(5), marginRight: w(5) }
        }
      >
        <span data-testid="tile-price" style={styles.price}>
          {tilePriceText(props.currencyCode, props.price)}
        </span>
      </div>
    </Tappable>
  );
}

/** The tile of the campaign row and the campaign listing: discount, titles and the price pill. */
export function SpecialCampaignProductCard(props: SpecialCampaignProductCardProps) {
  const isEnglish = useBlocState(LocalizationCubit);
  const styles = useTileStyles(isEnglish);
  // Here the short-screen limit affects just the gap under the discount.
  const short = ScreenUtil.screenHeight < 780;
  // Read on every build: the colours follow the newest configuration.
  const campaign = specialCampaign();
  // Null means that there is no discount to show. The badge and its gap are then left out
  // together, and the picture moves to the top of the tile.
  const percentage = tileViewOf(props.product).percentage;
  // Campaign and field may both be missing. An empty string is passed on in that case, so the tile
  // still renders without a campaign.
  const color = (text: string | undefined) => stringToColor(text ?? "").toCss();
  // The pill shrinks to its text, so its gradient runs across the price and not the whole tile.
  // The subtitle keeps the express tile's 34-pixel box but is held to one line.
  return (
    <Tappable
      testId="campaign-product-card"
      style={frame(298, 8, props.hasTrailingMargin)}
      onTap={props.onTap}
    >
      {percentage !== null ? (
        <>
          <ProductComparisionWidget
            percentage={percentage}
            noBackground
            textStyle={{
              ...AppThemes.regularStyle,
              fontWeight: 600,
              color: color(campaign?.percentage_color),
            }}
          />
          <Gap height={short ? 0 : 5} />
        </>
      ) : null}
      <TilePicture url={props.imageUrl} />
      <Gap height={10} />
      <CustomText text={props.title} translate={false} maxLines={1} overflow="ellipsis" style={styles.name} />
      <Gap height={4} />
      <div style={{ height: 34, flex: "none", width: "100%" }}>
        <CustomText
          text={props.subtitle}
          translate={false}
          maxLines={1}
          overflow="ellipsis"
          testId="tile-subtitle"
          style={{ ...AppThemes.textGridProductPrice, fontWeight: 400 }}
        />
      </div>
      <Gap height={7} />
      <div
        data-testid="campaign-price-pill"
        style={{
          width: "fit-content",
          background: `linear-gradient(to right, ${color(campaign?.argb_gradient_1)}, ${color(campaign?.argb_gradient_2)})`,
          borderRadius: r(10),
          padding: `${h(1.5)} ${w(5)}`,
          marginRight: isEnglish ? undefined : w(5),
        }}
      >
        <span data-testid="tile-price" style={{ ...styles.price, color: color(campaign?.price_color) }}>
          {tilePriceText(props.currencyCode, props.price)}
        </span>
      </div>
    </Tappable>
  );
}
