import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { ErrorRetryWidget } from "../../../common/error_retry_widget";
import { PrimaryProductCard } from "../../../common/product_card/primary_product_card";
import { SectionHeadingWidget } from "../../../common/section_heading_widget";
import { HomeProductsLoadingShimmerWidget } from "../../../common/shimmers/home_products_loading_shimmer_widget";
import { afterPaint } from "../../../common/use_painted";
import { layoutFallbacks } from "../../../common/virtual_list/virtual_layout";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { ThemeCubit } from "../../../core/bloc/theme/theme_cubit";
import { firstContent } from "../../../core/first_content";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBloc, useBlocState } from "../../../core/state";
import type { ProductsList } from "../../../models/product";
import type { HomeListModel } from "../../../models/remote_config/home_content";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { specialCampaign } from "../../../utils/app_functions/metafields";
import { AppThemes } from "../../../utils/app_themes";
import { ImageType } from "../../../utils/enums";
import { SubCategoryRouteModel } from "../../../utils/routes/route_models";
import { h, ScreenUtil } from "../../../utils/screen_util";
import {
  CategoriesBloc,
  type CategoriesState,
  CategoryTapped,
  homeRowLimit,
  OnGetSubCategoriesProductListing,
  SubCatProductListFailure,
  SubCatProductListLoading,
  SubCatProductListSuccess,
} from "../../categories/bloc/categories_bloc";
import { useSelectableCardModel } from "../../product_details/bloc/use_selectable_card_model";
import { ExpressBottomSheetInfoWidget } from "../../talmex_express/widgets/express_bottom_sheet_info_widget";
import {
  CampaignVariantTile,
  ExpressVariantTile,
  openVariant,
} from "../../talmex_express/widgets/variant_tiles";
import { DrawTurns, useDrawnInTurn } from "../widgets/draw_in_turn";
import { readRemote } from "../widgets/remote_reads";
import { SpecialCampaignSection } from "../widgets/special_campaign_section";
import { TalmexExpressSectionWidget } from "../widgets/talmex_express_section";
import { useBuiltState } from "../widgets/use_built_state";
import { useNearViewport } from "../widgets/use_near_viewport";

/** A row shows at most this many products of its collection. */
export { homeRowLimit };

const listingRoute = "/subCategoryProductListing";

function isRowState(
  state: CategoriesState,
  id: number,
): state is SubCatProductListLoading | SubCatProductListSuccess | SubCatProductListFailure {
  return (
    (state instanceof SubCatProductListLoading ||
      state instanceof SubCatProductListSuccess ||
      state instanceof SubCatProductListFailure) &&
    state.id === id
  );
}

/** Opens the row's collection listing; with a category index the listing gets that category's brands. */
export function openRowListing(categories: CategoriesBloc, row: HomeListModel): void {
  categories.listingBannerUrl = row.banner_url;
  if (row.subcategory_index !== null) {
    // The configuration is trusted to point inside the category list; outside it the brands are left as they are.
    const category = categories.categories[row.subcategory_index];
    if (category) {
      void categories.add(new CategoryTapped(category.subCategory, "", "laptop", category.bannerUrl));
    }
  }
  void NavigationService.navigatorKey.pushNamed(listingRoute, {
    extra: new SubCategoryRouteModel(
      row.see_all,
      row.filter_name,
      row.has_fbt,
      row.is_special_campaign,
      row.listing_web_link,
    ),
  });
}

function productColor(key: string): string {
  return readRemote((config) => config.getProductColor(key), "");
}

/** A product card of a normal row; only this card redraws when its colour dot is tapped. */
function NormalTile({ entry, hideShadow }: { entry: ProductsList; hideShadow: boolean }) {
  const model = useSelectableCardModel(entry, {
    isMainListing: false,
    hasTrailingMargin: true,
    hideShadow,
    colors: [...entry.grouped.keys()].map(productColor),
  });
  return <PrimaryProductCard model={model} />;
}

// Express and campaign rows show a tile for only some variants; the others take no room, so they
// get no slot in the strip, and every slot is one tile wide.
function expressTiles(entry: ProductsList): ReactNode[] {
  const product = entry.product;
  if (!product.metafields.some((m) => m?.key === "talmex_express" && m.value === "true")) return [];
  return product.productVariantsData.variantList.flatMap(({ variant }) => {
    const first = variant.metafields[0];
    if (variant.metafields.length === 0 || !first || first.value !== "true") return [];
    return [
      <ExpressVariantTile
        key={variant.id}
        entry={entry}
        variant={variant}
        hasTrailingMargin
        onTap={() => openVariant(entry, variant, true)}
      />,
    ];
  });
}

function campaignTiles(entry: ProductsList): ReactNode[] {
  const product = entry.product;
  if (!AppFunctions.isThisMetafieldTrue(product.metafields, "special_discount")) return [];
  return product.productVariantsData.variantList.flatMap(({ variant }) =>
    AppFunctions.isThisMetafieldTrue(variant.metafields, "special_campaign")
      ? [
          <CampaignVariantTile
            key={variant.id}
            entry={entry}
            variant={variant}
            hasTrailingMargin
            onTap={() => openVariant(entry, variant, false)}
          />,
        ]
      : [],
  );
}

function RowStrip({
  row,
  entries,
  hideShadow,
}: {
  row: HomeListModel;
  entries: ProductsList[];
  hideShadow: boolean;
}) {
  const shown = entries.slice(0, homeRowLimit);
  let tiles: ReactNode[];
  if (row.has_fbt) tiles = shown.flatMap(expressTiles);
  else if (row.is_special_campaign) tiles = shown.flatMap(campaignTiles);
  else
    tiles = shown.map((entry) => <NormalTile key={entry.product.id} entry={entry} hideShadow={hideShadow} />);
  return <LazyStrip tiles={tiles} />;
}

/** Tiles a row mounts before it is scrolled: the two a screen shows, then the next one. */
export const homeRowFirstTiles = 3;
/** A row tile's width with its trailing space, in design units. */
const homeTileWidth = 212 + 25;

/**
 * A strip that mounts only the tiles near its visible part; they come and go as it scrolls.
 * Mounting a row reads no layout: the strip starts at its start, as wide as the screen, with tiles
 * of a known width, so its first draw mounts just the tiles on screen. The strip is handed to the
 * virtualiser, which reads its offsets and sizes as it attaches, once that draw has been painted;
 * the tile after the last one on screen is mounted then.
 */
function LazyStrip({ tiles }: { tiles: ReactNode[] }) {
  const strip = useRef<HTMLDivElement>(null);
  const attached = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The tiles keep their width until the resize observer reports their drawn size.
  const [fallbacks] = useState(() => layoutFallbacks<HTMLDivElement, Element>({ rectOnMount: false }));
  // Right-to-left strips scroll to negative offsets; the root carries the language's direction.
  const rtl = typeof document !== "undefined" && document.documentElement.dir === "rtl";
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    horizontal: true,
    isRtl: rtl,
    count: tiles.length,
    getScrollElement: () => (attached.current ? strip.current : null),
    estimateSize: () => ScreenUtil.setWidth(homeTileWidth),
    paddingStart: ScreenUtil.setWidth(16),
    overscan: attached.current ? 1 : 0,
    initialRect: { width: ScreenUtil.metrics.width, height: 0 },
    initialOffset: 0,
    observeElementRect: fallbacks.observeElementRect,
    measureElement: fallbacks.measureElement,
  });
  useEffect(() => {
    const attach = () => {
      attached.current = true;
      virtualizer._willUpdate();
      // The tile after the last one on screen.
      redraw();
    };
    // In a task of its own after the frame that paints the first tiles: the layout the virtualiser
    // reads is then the one that frame computed, and no other change is committed with it.
    return afterPaint(attach);
  }, [virtualizer]);
  const shown = virtualizer.getVirtualItems();
  return (
    <div
      ref={strip}
      data-testid="home-row-strip"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row takes focus so that it scrolls from the keyboard
      tabIndex={0}
      style={{ overflowX: "auto", overflowY: "hidden" }}
    >
      <div style={{ display: "flex", width: virtualizer.getTotalSize(), paddingBottom: h(8) }}>
        {/* The room of the tiles before the first mounted one, on the strip's start side. */}
        <div style={{ flex: "none", width: shown[0]?.start ?? 0 }} />
        {shown.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ display: "flex", flex: "none" }}
          >
            {tiles[item.index]}
          </div>
        ))}
      </div>
    </div>
  );
}

function RowHeading({
  row,
  isEvent,
  onSeeAll,
}: {
  row: HomeListModel;
  isEvent: boolean;
  onSeeAll: () => void;
}) {
  // The heading follows the language.
  useBlocState(LocalizationCubit);
  const textColor = isEvent ? AppFunctions.makeNormalColors(row.text_color) : undefined;
  const titleStyle: CSSProperties = {
    ...AppThemes.textTheme().bodyLarge,
    fontWeight: 600,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    ...(textColor ? { color: textColor.toCss() } : {}),
  };
  return (
    <div style={row.has_fbt ? { paddingBottom: h(16) } : undefined}>
      <SectionHeadingWidget
        title={row.title}
        titleStyle={titleStyle}
        infoWidget={row.has_fbt ? <ExpressBottomSheetInfoWidget /> : undefined}
        onSeeAll={onSeeAll}
        showSeeAll
        seeAllText="seeAll"
        seeAllColor={AppFunctions.makeNormalColors(row.see_all_color)}
        horizontalPadding
        verticalPadding
      />
    </div>
  );
}

function HomeRowView({ row, entries }: { row: HomeListModel; entries: ProductsList[] }) {
  const categories = useBloc(CategoriesBloc);
  const event = useBlocState(ThemeCubit);
  const isEvent = event.is_event;
  const seeAll = () => openRowListing(categories, row);
  const hasBackground =
    row.background_image !== "" || AppFunctions.makeNormalColors(row.background_color) !== undefined;
  const strip = <RowStrip row={row} entries={entries} hideShadow={isEvent && hasBackground} />;

  let body: ReactNode;
  if (row.is_special_campaign) {
    body = <SpecialCampaignSection onSeeAll={seeAll}>{strip}</SpecialCampaignSection>;
  } else if (row.has_fbt) {
    const openExpress = () =>
      void NavigationService.navigatorKey.pushNamed(listingRoute, {
        extra: new SubCategoryRouteModel(row.see_all, row.filter_name, true, false, row.listing_web_link),
      });
    body = (
      <TalmexExpressSectionWidget
        onTap={openExpress}
        image1={row.talmex_express_image_1}
        image2={row.talmex_express_image_2}
      >
        {strip}
      </TalmexExpressSectionWidget>
    );
  } else if (!isEvent || row.background_image === "") {
    const background = isEvent
      ? (AppFunctions.makeNormalColors(row.background_color) ?? AppColors.greyColor).toCss()
      : "transparent";
    body = <div style={{ background, paddingBottom: h(24) }}>{strip}</div>;
  } else {
    body = (
      <div style={{ position: "relative", height: h(420) }}>
        <div style={{ position: "absolute", inset: 0 }}>
          <CustomBuiltInNetworkImage url={row.background_image} fit="cover" width="100%" height={h(420)} />
        </div>
        <div style={{ position: "relative" }}>{strip}</div>
      </div>
    );
  }

  const campaignShown = specialCampaign()?.show === true;
  const backdrop = row.normal_campaign_background_image;
  return (
    <div data-testid="home-row" data-row-id={row.id} style={{ position: "relative" }}>
      {backdrop !== "" ? (
        <div style={{ position: "absolute", inset: 0, height: h(395), overflow: "hidden" }}>
          <CustomBuiltInNetworkImage
            url={backdrop}
            imageType={ImageType.NetworkSVG}
            fit="cover"
            width="100%"
            height={h(395)}
          />
        </div>
      ) : null}
      <div
        style={{
          position: "relative",
          background: backdrop === "" ? AppColors.greyColor.toCss() : "transparent",
        }}
      >
        {row.is_special_campaign && campaignShown ? null : (
          <RowHeading row={row} isEvent={isEvent} onSeeAll={seeAll} />
        )}
        {body}
      </div>
    </div>
  );
}

// Heights of a loaded row's parts at the design size (393 × 852), for its placeholders.
const headingHeight = 48;
const normalBodyHeight = 303;
const expressBodyHeight = 16 + 196 + 330;
const campaignBodyHeight = 358;
const eventBodyHeight = 420;

/**
 * The height a row will take once loaded, kept by its placeholders so that nothing below moves as
 * it loads (an express row's first picture is sized by the picture itself: a close guess).
 */
function rowPlaceholderHeight(row: HomeListModel, isEvent: boolean, campaignShown: boolean): string {
  const heading = row.is_special_campaign && campaignShown ? 0 : headingHeight;
  let body = normalBodyHeight;
  if (row.is_special_campaign) body = campaignBodyHeight;
  else if (row.has_fbt) body = expressBodyHeight;
  else if (isEvent && row.background_image !== "") body = eventBodyHeight;
  return h(heading + body);
}

/**
 * One home row: a placeholder of its loaded height until its collection has loaded, then the
 * products. Its load goes out once the row comes near the viewport, or earlier for a first-screen row.
 */
function HomeRow({ row, turns }: { row: HomeListModel; turns: DrawTurns }) {
  const categories = useBloc(CategoriesBloc);
  const isEvent = useBlocState(ThemeCubit).is_event;
  const latest = useBuiltState(categories, (s) => isRowState(s, row.id), { inBackground: true });
  // A row whose load went out before it was drawn takes up that load where it stands.
  const state = isRowState(latest, row.id) ? latest : (categories.homeRowState(row.id) ?? latest);
  const slot = useRef<HTMLDivElement>(null);
  // After the state subscription above: the row listens before its load goes out.
  useNearViewport(
    slot,
    useCallback(() => categories.homeRowNear(row.id), [categories, row.id]),
  );
  const loaded = state instanceof SubCatProductListSuccess && state.id === row.id;
  const settled = loaded || (state instanceof SubCatProductListFailure && state.id === row.id);
  useEffect(() => {
    if (settled) firstContent.shown();
  }, [settled]);
  // Rows loaded together show their products a frame apart; until its turn a row keeps what it
  // showed, at the height it will have. A row loaded as it mounts (a stored answer) waits until the
  // tab's first frame has been painted: drawn with the rest of the tab, it would make that frame
  // one long task.
  const [waitsForPaint, setWaitsForPaint] = useState(loaded);
  useEffect(() => {
    // Drawn in that task rather than in one the renderer queues after the next frame.
    if (waitsForPaint) return afterPaint(() => flushSync(() => setWaitsForPaint(false)));
  }, [waitsForPaint]);
  const drawn = useDrawnInTurn(turns, loaded && !waitsForPaint);
  const wasLoading = useRef(false);
  const loading = state instanceof SubCatProductListLoading && state.id === row.id;
  if (loading) wasLoading.current = true;
  const height = rowPlaceholderHeight(row, isEvent, specialCampaign()?.show === true);
  let content: ReactNode;
  if (loaded && drawn) {
    content = <HomeRowView row={row} entries={state.productsList.collectionByHandle.products.productsList} />;
  } else if (loading || (loaded && wasLoading.current)) {
    content = <HomeProductsLoadingShimmerWidget title={row.title} showSeeAll />;
  } else if (state instanceof SubCatProductListFailure && state.id === row.id) {
    // Only this row failed: it asks again on its own while the others stay.
    content = (
      <div
        data-testid="home-row-failure"
        data-row-id={row.id}
        style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center" }}
      >
        <ErrorRetryWidget
          compact
          testId="home-row-failure-block"
          onRetry={() => void categories.add(new OnGetSubCategoriesProductListing(row.handle, row.id))}
        />
      </div>
    );
  } else {
    content = <div data-testid="home-row-idle" data-row-id={row.id} style={{ height: "100%" }} />;
  }
  return (
    <div
      ref={slot}
      data-testid="home-row-slot"
      data-row-id={row.id}
      style={loaded && drawn ? undefined : { height, overflow: "hidden" }}
    >
      {content}
    </div>
  );
}

/** The home rows of one group, in the configuration's order; the screen scrolls them. */
export function HomeContentList({ rows }: { rows: readonly HomeListModel[] }) {
  const [turns] = useState(() => new DrawTurns());
  useEffect(() => () => turns.close(), [turns]);
  return (
    <div data-testid="home-content-list">
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows may share an id; their place tells them apart
        <HomeRow key={`${row.id}:${index}`} row={row} turns={turns} />
      ))}
    </div>
  );
}
