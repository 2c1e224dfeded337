/*
 * Shows one product with its options, offers and price bar, and keeps all of them in step with the
 * selected variant. `ProductDetailScreen` builds the page model once, puts its selection into the
 * shared filter holder before the first paint, and then lets `ProductPage` draw from the states
 * that come back. The selection array is edited in place and never replaced here, because its
 * identity tells the page which holder states are its own. Express delivery runs through a
 * notifier: the switch changes it, the screen selects an express variant, and the page redraws.
 * Visit records, related products and everything below the fold wait until the first paint.
 */
import {
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { BuyOptionsWidget } from "../../../common/badges/buy_options_widget";
import { SecurePaymentWidget } from "../../../common/badges/secure_payment_widget";
import { TrustPilotStoreInfoWidget } from "../../../common/badges/trust_pilot_store_info_widget";
import { UspsWidget } from "../../../common/badges/usps_widget";
import { CashBackCampaign } from "../../../common/cash_back/cash_back_campaign";
import { CustomText } from "../../../common/custom_text";
import { ErrorTextWidget } from "../../../common/error_text_widget";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { ValueNotifier } from "../../../common/value_notifier";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { SellerBloc } from "../../../core/bloc/seller/seller_bloc";
import { sellerBlockOf } from "../../../core/bloc/seller/seller_block";
import { GetSellers } from "../../../core/bloc/seller/seller_event";
import { TrustpilotBloc } from "../../../core/bloc/trustpilot/trustpilot_bloc";
import { GetStoreReviews, GetTrustpilotReviews } from "../../../core/bloc/trustpilot/trustpilot_event";
import { OnGetWarrantyProducts, WarrantyBloc } from "../../../core/bloc/warranty_bloc/warranty_bloc";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { HtmlParserService } from "../../../core/services/html_parser_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { UserSettings } from "../../../core/services/user_settings";
import { reportStateHolderError, useBloc, useBlocState } from "../../../core/state";
import { CustomData } from "../../../models/conversion_event";
import type { Variant } from "../../../models/product";
import { platform } from "../../../platform";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { ScreenType } from "../../../utils/enums";
import type { ProductDetailsScreenRoute } from "../../../utils/routes/route_models";
import { h, sp, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";
import { ArticlesSectionWidget } from "../../home/widgets/articles_section_widget";
import { GetCashWidget } from "../../home/widgets/get_cash_widget";
import { WhatIsRenewedWidget } from "../../home/widgets/whats_renewed";
import { ExpressBottomSheetWidget } from "../../talmex_express/widgets/express_bottom_sheet_widget";
import { UltraFastSwitchWidget } from "../../talmex_express/widgets/ultra_fast_widget";
import { GetProductByIds, ProductDetailsBloc } from "../bloc/product_details_bloc";
import { ProductFilterBloc, SelectedProductState } from "../bloc/product_filter_bloc";
import { BottomPriceWidget } from "../widgets/add_to_cart/bottom_price_widget";
import { CrossSellWidget } from "../widgets/cross_sell_widget";
import { FrequentlyBoughtTogetherWidget } from "../widgets/frequently_bought_together_widget";
import { ProductImagesWidget } from "../widgets/product_images_widget";
import { ProductOptionRows, ProductSpecificationRows } from "../widgets/product_option_rows";
import { ProductSpecificationWidget } from "../widgets/product_specification_widget";
import { RenewedAppleWidget } from "../widgets/renewed_apple_widget";
import { SellerBasicInfo } from "../widgets/seller_basic_info";
import { SpecialCampaignHorizontalBanner } from "../widgets/special_campaign_horizontal_banner";
import { TalmexExpressPDPBottomSheet } from "../widgets/talmex_express_pdp_bottom_sheet";
import { WarrantyOfferWidget } from "../widgets/warranty_offer_widget";
import { WhatsIncludedWidget } from "../widgets/whats_included_widget";
import { afterNextPaint } from "./after_paint";
import { buildOptionTable } from "./option_table";
import {
  openProductPage,
  type PageConditions,
  type ProductPageModel,
  pageConditionsOf,
} from "./product_page_model";

export const shareIcon = "assets/icons/share_icon.svg";

/**
 * Gives null when the service is not registered, so callers can fall back instead of failing on
 * the lookup.
 */
function remoteConfig(): RemoteConfigService | null {
  return getIt.isRegistered(RemoteConfigService) ? getIt.get(RemoteConfigService) : null;
}

/** A remote record, or the fallback when it has not been loaded or does not read. */
function read<T>(get: (service: RemoteConfigService) => T, fallback: T): T {
  // The try also covers the getter, so reaching into a record that is absent, as in
  // `s.sellerPlan.showSellerId`, ends in the fallback. A getter that itself returns null or
  // undefined passes that value on.
  try {
    const service = remoteConfig();
    return service ? get(service) : fallback;
  } catch {
    return fallback;
  }
}

/** The express explainer around the product's express variants. */
function openExpressSheet(variants: readonly Variant[]): void {
  // Shown through the navigator and not inside the page's own tree, and not awaited: the caller
  // goes on while the sheet is open.
  void Utils.showBottomSheet(
    NavigationService.navigatorKey,
    <ExpressBottomSheetWidget bottomWidget={<TalmexExpressPDPBottomSheet variants={variants} />} />,
    { padding: "0" },
  );
}

/**
 * Redraws the calling component when the notifier's value changes. The methods are handed over
 * detached from their object, so they must work without a `this` from the call.
 */
function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * For work nobody waits for: a rejection reaches the shared error reporter instead of going
 * unhandled. An error thrown before the promise exists is not caught here.
 */
function report(task: Promise<unknown>): void {
  task.catch(reportStateHolderError);
}

/** "12.0" for a whole amount, as the conversion records write it. */
function decimalText(amount: number): string {
  // 1199 becomes "1199.0", while 1299.5 stays "1299.5".
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/**
 * Sends the visit's records without waiting for them. The amount reported is the lowest price of
 * the product's range, not that of the variant the page opened on.
 */
function trackOpening(route: ProductDetailsScreenRoute): void {
  const product = route.productEntry.product;
  const lowest = product.priceRange.minVariantPrice;
  report(EventTracker.trackViewItem(route));
  report(EventTracker.trackViewPage(product.title, "/productDetailsScreen", "product"));
  // The two records above go out in either case; the conversion records need the facade and are
  // skipped without it.
  if (!getIt.isRegistered(ConversionFacade)) return;
  const facade = getIt.get(ConversionFacade);
  report(facade.trackPageInfo("Product Details Screen"));
  report(
    facade.trackProductDetailsScreen(
      new CustomData("", {
        contentCategory: product.productType,
        contentIds: [product.id],
        currency: lowest.currencyCode,
        value: decimalText(lowest.amount),
      }),
    ),
  );
}

/**
 * Weak keys let old cart states be collected although they were numbered here.
 */
const stateHashes = new WeakMap<object, number>();
let nextHash = 0;
/** A number per state object, so that each new cart state builds a fresh cross-sell card. */
function hashOf(state: object): number {
  let hash = stateHashes.get(state);
  if (hash === undefined) {
    // Counting up before use makes 1 the first number, and no number is given out twice, so two
    // different states cannot share a widget key.
    hash = ++nextHash;
    stateHashes.set(state, hash);
  }
  return hash;
}

/** Who sells the selected variant, from the sellers the app holds. */
function SellerSection({ variant }: { variant: Variant | null }) {
  const state = useBlocState(SellerBloc);
  // Without a selected variant the lookup runs on an empty metafield list.
  const block = sellerBlockOf(state, variant?.metafields ?? [], true);
  if (block.kind === "error")
    return (
      <div data-testid="seller-error" style={{ padding: `${h(16)} 0` }}>
        <ErrorTextWidget text={block.message} />
      </div>
    );
  // Whatever is neither an error nor a seller draws nothing, so the section leaves no empty box
  // behind.
  if (block.kind !== "seller") return null;
  return (
    <SellerBasicInfo
      rating={block.rating}
      sellerName={block.sellerName}
      onTap={() =>
        void NavigationService.navigatorKey.pushNamed("/sellerDetailsScreen", { extra: block.seller })
      }
    />
  );
}

/** Pulling the page down reloads the reviews, warranties and sellers; the product stays as it is. */
export async function refreshPage(): Promise<void> {
  // The holders are read through the navigator because this is a plain function, where hooks
  // cannot be used. None of the four requests is awaited: the returned promise resolves once they
  // are sent, not once the data has arrived.
  const nav = NavigationService.navigatorKey;
  void nav.read(TrustpilotBloc).add(new GetTrustpilotReviews());
  void nav.read(WarrantyBloc).add(new OnGetWarrantyProducts());
  void nav.read(TrustpilotBloc).add(new GetStoreReviews());
  void nav.read(SellerBloc).add(new GetSellers());
}

/**
 * Drawn untranslated, and on the page only when the selected country is ZA.
 */
export const zaLegalLine =
  "Talmex South Africa (Pty) Ltd, a registered second-hand goods dealer in Johannesburg, offers certified pre-owned electronics nationwide.*";

interface PageProps {
  route: ProductDetailsScreenRoute;
  model: ProductPageModel;
  conditions: PageConditions;
  /**
   * The notifier itself is passed, not its value: the switch in the page writes to it and the
   * screen around the page listens to it.
   */
  isFbt: ValueNotifier<boolean>;
  showFbt: boolean;
}

/**
 * Must not be rendered before the holder carries a state with this model's selection. Until then
 * there is no state of its own to read, and the cast below would hide the null. The screen ensures
 * this by publishing the selection first.
 */
function ProductPage({ route, model, conditions, isFbt, showFbt }: PageProps) {
  const cart = useBloc(CartBloc);
  const warranties = useBloc(WarrantyBloc);
  // The holder is shared by every open product page: this page follows only its own selections.
  const own = useRef<SelectedProductState | null>(null);
  // The comparison is by array identity, so `setProduct` has to be given `model.selection` itself;
  // a copy with equal values would be ignored. For a foreign state the previous own state is
  // returned, the same object as before.
  const state = useBlocState(ProductFilterBloc, (s) => {
    if (s instanceof SelectedProductState && s.selectedOptions === model.selection) own.current = s;
    return own.current;
  }) as SelectedProductState;
  const express = useNotifier(isFbt);
  // The notifiers are created in state initialisers, so each mounted page has one set that
  // survives redraws and is not shared with other open pages.
  const [warrantyChosen] = useState(() => new ValueNotifier(false));
  const [bundleTotal] = useState(() => new ValueNotifier(0));
  const [chosenBundles] = useState(() => new ValueNotifier<Variant[]>([]));
  // A ref and not state: remembering that the rule fired must not cause another redraw.
  const ruleFired = useRef(false);
  // The records read in these initialisers are fixed for the life of the page; a later
  // configuration load shows after reopening. Records read directly during rendering, such as the
  // warranty configuration, are looked up on each redraw.
  const [service] = useState(remoteConfig);
  const [specialCampaign] = useState(() => read((s) => s.specialCampaignModel, null));
  const specialCampaignShown = specialCampaign?.show === true;
  const [notice] = useState(() => read((s) => s.warrantyContainer, null));
  const [showSellerId] = useState(() => read((s) => s.sellerPlan.showSellerId, false));
  // Used in the key of the renewed-by-brand widget below, so a language change builds that widget
  // anew.
  const isEnglish = useBlocState(LocalizationCubit);
  // A new warranty load or cart change redraws the page: the offer and the cross-sell card follow them.
  useBlocState(WarrantyBloc);
  const cartState = useBlocState(CartBloc);
  const cartHash = hashOf(cartState);
  // The price bar takes plain values, so the page subscribes to these notifiers and hands over the
  // current ones on each redraw.
  const warrantyOn = useNotifier(warrantyChosen);
  const bundles = useNotifier(bundleTotal);
  const selectedBundles = useNotifier(chosenBundles);
  // What lies below the fold is drawn once the top and the price bar have been painted.
  const [restShown, setRestShown] = useState(false);
  // The cancel returned by `afterNextPaint` doubles as the effect's cleanup, so a page closed
  // early sets no state. As a transition, the large redraw can give way to more urgent updates
  // such as a tap.
  useEffect(() => afterNextPaint(() => startTransition(() => setRestShown(true))), []);

  const product = model.entry.product;
  const variant = state.selectedVariant;
  const country = UserSettings.selectedCountryCode;

  // Computed on every render on purpose: the selection changes inside the same array, so a memo
  // keyed on that array would keep stale marks.
  const { table, firstOptionRuleFired } = buildOptionTable({
    options: model.options,
    variants: model.variants,
    selection: model.selection,
    isFbt: express,
    showFbt,
    conditionOn: conditions.conditionOn,
    firstOptionRuleFired: ruleFired.current,
  });
  // Carried into the next render so that the rule stays on. With three colours, once all have been
  // enabled, a later selection matching two of them still leaves the third one enabled.
  ruleFired.current = firstOptionRuleFired;

  const variantId = variant?.id ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every selection state sets the switch again
  useEffect(() => {
    if (variantId === null) return;
    // The method is looked up as optional, and a cart holder without it counts as "not bought".
    const check = (cart as Partial<CartBloc>).isWarrantyAlreadyBoughtForVariant;
    // `call` restores the `this` lost when the method was taken off the cart. This runs for each
    // new selection state, even one with the same variant, so a switch the shopper turned on falls
    // back to what the cart says.
    warrantyChosen.value = typeof check === "function" ? check.call(cart, variantId) : false;
  }, [cart, variantId, warrantyChosen, state]);

  // The tier is looked up by whole amount, so 1299.5 asks for 1299. The lookup itself does not
  // subscribe to anything; the warranty state read above is what brings a new load here.
  const warrantyVariant =
    variant === null
      ? undefined
      : warranties.getWarranty(
          Math.trunc(variant.price.amount),
          read((s) => s.warrantyConfig, []),
        );

  // A null notice counts as switched off. The product type is lower-cased for the lookup, so the
  // configured names have to be in lower case.
  const showWarrantyBox =
    notice?.isEnabled === true && !conditions.dontShowWarrantyOn.includes(product.productType.toLowerCase());
  // A match found in the tags goes before the product type. If the record cannot be read, the
  // widget gets an empty list.
  const includedItems = read(
    (s) =>
      s.whatsIncluded.getItemsForWhatIncluded(
        AppFunctions.detectiMacFromTags(product.tags) ?? product.productType,
      ),
    [],
  );

  const share = () => {
    const number = (variant?.id ?? "").split("/").at(-1) ?? "";
    const text = `${product.seoTitle}\n${AppFunctions.setRegionAndLanguageWiseSharingUrl(product.handle, number)}`;
    report(platform().share.share(text));
  };

  const openSpecifications = () => {
    // The description is parsed on the tap and not while rendering, so opening the page does not
    // pay for it.
    const pairs = (
      getIt.isRegistered(HtmlParserService) ? getIt.get(HtmlParserService) : new HtmlParserService()
    ).parseString(product.descriptionHtml);
    // With no pairs found there is nothing to list, and the tap leaves the shopper on this page.
    if (pairs.length === 0) return;
    void NavigationService.navigatorKey.pushNamed("/technicalSpec", {
      queryParameters: { productType: product.productType },
      extra: pairs,
    });
  };

  // Everything outside the `restShown` block belongs to the first paint, so anything added there
  // delays the price. The cross-sell card is keyed by variant and cart state: a change of either
  // discards it with its internal state and builds a new one. It is left out while no variant is
  // selected.
  const body: ReactNode = (
    <div
      data-testid="product-page"
      data-variant={variantId ?? ""}
      style={{ display: "flex", flexDirection: "column", gap: h(12) }}
    >
      <SpecialCampaignHorizontalBanner campaign={specialCampaign} flag={false} />
      <GetCashWidget />
      <div>
        {specialCampaignShown ? null : <hr style={{ border: 0, borderTop: "1px solid #EEE", margin: 0 }} />}
        <div data-testid="product-title">
          <HeadingTextWidget text={product.title} translate={false} />
        </div>
        <ProductImagesWidget productEntry={model.entry} state={state} />
        <UspsWidget padded={false} useEventColor={false} />
      </div>
      <CashBackCampaign />
      <div style={{ display: "flex", flexDirection: "column", gap: h(12) }}>
        {country !== "ZA" ? (
          <BuyOptionsWidget showTaSplit={variant?.sellingPlanAllocationId != null} />
        ) : null}
        {model.expressVariants.length > 0 && showFbt ? (
          <div data-testid="express-switch-row">
            <UltraFastSwitchWidget
              notifier={isFbt}
              bottomWidget={<TalmexExpressPDPBottomSheet variants={model.expressVariants} />}
            />
          </div>
        ) : null}
        {express ? (
          <CustomText
            text="trunOffTalmexExpress"
            style={{ ...AppThemes.regularStyle, fontStyle: "italic", fontSize: sp(12) }}
          />
        ) : null}
        <ProductOptionRows
          model={model}
          conditions={conditions}
          table={table}
          selection={model.selection}
          state={state}
          isFbt={express}
          showFbt={showFbt}
          remoteConfigService={service}
        />
        {restShown ? (
          <>
            {model.specificationMetafields.length > 0 ? (
              <ProductSpecificationRows model={model} conditions={conditions} state={state} />
            ) : null}
            {model.isRenewedByBrand ? (
              <RenewedAppleWidget
                key={`renewed-apple-${isEnglish}`}
                model={read((s) => s.certifiedApple, null)}
              />
            ) : null}
            {showWarrantyBox ? (
              <WarrantyOfferWidget
                warrantyVariant={warrantyVariant}
                warrantyChosen={warrantyChosen}
                selectedVariant={variant}
                product={product}
                notice={notice}
              />
            ) : null}
            {variant ? (
              <CrossSellWidget
                key={`${variant.id}_${cartHash}`}
                metafields={product.metafields}
                onTotalChanged={(total) => {
                  // Writing to the notifier redraws the page, and the price bar gets the new total
                  // that way.
                  bundleTotal.value = total;
                }}
                selectedBundles={chosenBundles}
                selectedVariantId={variant.id}
              />
            ) : null}
            {country === "ZA" ? (
              <CustomText
                text={zaLegalLine}
                translate={false}
                testId="za-legal-line"
                style={{ ...AppThemes.regularStyle, fontStyle: "italic", fontSize: sp(11) }}
              />
            ) : null}
            <WhatIsRenewedWidget model={read((s) => s.renewedModel, null)} />
            <WhatsIncludedWidget items={includedItems} />
            {showSellerId ? <SellerSection variant={variant} /> : null}
            {country === "UAE" ? (
              <CustomText
                text="pricesAreInclusiveOfVat"
                testId="vat-note"
                style={{ ...AppThemes.regularStyle, fontStyle: "italic", fontSize: sp(12) }}
              />
            ) : null}
            <div>
              <ProductSpecificationWidget text="technicalSpecifications" onTap={openSpecifications} />
              <ProductSpecificationWidget
                text="faqTitle"
                onTap={() => void NavigationService.navigatorKey.pushNamed("/faqs")}
              />
            </div>
            <SecurePaymentWidget withMargin={false} />
            {model.relatedProductIds !== null ? (
              <FrequentlyBoughtTogetherWidget
                remoteConfigService={service}
                screenType={ScreenType.ProductDetail}
              />
            ) : null}
            {country !== "ZA" ? <ArticlesSectionWidget /> : null}
          </>
        ) : null}
      </div>
    </div>
  );

  // The price bar sits outside the delayed part of the body, so the price is there from the first
  // paint. It is told two separate things about express: `isFbtSwitchOn` says whether express is
  // offered here at all, `isExpressChosen` whether the shopper has turned it on.
  return (
    <CustomScaffold
      padding={`0 ${w(16)}`}
      appBar={
        <CustomAppBar
          leading={<BackArrowWidget />}
          title=""
          actions={[
            <TrustPilotStoreInfoWidget key="rating" detailed={false} padded={false} />,
            <button
              key="share"
              type="button"
              aria-label="share"
              data-testid="share-button"
              onClick={share}
              style={{ background: "none", border: 0, padding: w(8) }}
            >
              {/* A vector icon is parsed on the main thread: it waits for the page's first paint. */}
              <img src={shareIcon} alt="" loading="lazy" style={{ width: w(22), height: w(22) }} />
            </button>,
          ]}
        />
      }
      body={body}
      onRefresh={refreshPage}
      bottomBar={
        <BottomPriceWidget
          selection={state}
          isFbtSwitchOn={showFbt}
          isExpressChosen={express}
          warrantyVariant={warrantyVariant ?? null}
          dontShowWarrantyOn={conditions.dontShowWarrantyOn}
          productEntry={route.productEntry}
          isWarrantyChosen={warrantyOn}
          bundleTotal={bundles}
          selectedBundles={selectedBundles}
        />
      }
    />
  );
}

/** The product page: one product, its variants and what is offered with them. */
export function ProductDetailScreen({
  productDetailsScreenRoute,
}: {
  productDetailsScreenRoute: ProductDetailsScreenRoute;
}) {
  const filter = useBloc(ProductFilterBloc);
  // Built once per mount, since the model owns the selection array that identifies this page's
  // states. A different route given to the same mounted screen would keep the first model, so
  // another product needs a fresh mount.
  const [setup] = useState(() => {
    const conditions = pageConditionsOf(read((s) => s.productDetailsPageCondition, null));
    // When the record cannot be read, express counts as not offered: no switch is drawn and no
    // value gets an express mark.
    const showFbt = read((s) => s.talmexExpressBottomSheetModel.showFbt, false);
    const model = openProductPage(productDetailsScreenRoute, showFbt, conditions);
    // The switch starts where the model opened, so a page reached from an express listing begins
    // with express on.
    return { conditions, showFbt, model, isFbt: new ValueNotifier(model.isFbt) };
  });
  // Holds the page back until its selection has been published. The holder may still carry another
  // page's selection, so the type of its state alone would not be enough.
  const [opened, setOpened] = useState(false);

  // The visit's records and the similar products wait for the first paint: the shopper sees the
  // price sooner, and neither shows above the fold. A page closed before that still records its
  // visit.
  const related = useBloc(ProductDetailsBloc);
  useEffect(() => {
    let tracked = false;
    // Called from both the paint and the cleanup; the flag lets whichever comes first record the
    // visit.
    const track = () => {
      if (tracked) return;
      tracked = true;
      trackOpening(productDetailsScreenRoute);
    };
    const cancel = afterNextPaint(() => {
      track();
      // Null means the product names no related products, and then no request is sent.
      const ids = setup.model.relatedProductIds;
      if (ids !== null) void related.add(new GetProductByIds(ScreenType.ProductDetail, ids));
    });
    return () => {
      // The waiting work is cancelled before the visit is recorded, so closing early sends the
      // record but no request for related products.
      cancel();
      track();
    };
  }, [related, setup, productDetailsScreenRoute]);

  // The page's own selection reaches the holder before the page first paints.
  useLayoutEffect(() => {
    void filter.setProduct(setup.model.selection, setup.model.isFbt, {
      product: productDetailsScreenRoute.productEntry,
    });
    // State set in a layout effect is rendered before the browser paints, so the shopper does not
    // see the empty first render.
    setOpened(true);
  }, [filter, setup, productDetailsScreenRoute]);

  useEffect(() => {
    if (!setup.showFbt) return;
    const { model, isFbt } = setup;
    // The value is remembered because a notification need not mean a change; acting on a repeated
    // one would reset the selection and open the sheet again.
    let last = isFbt.value;
    return isFbt.subscribe(() => {
      if (isFbt.value === last) return;
      last = isFbt.value;
      // Switching off needs no work here: the page listens to the same notifier and redraws by
      // itself, and the selection stays.
      if (!isFbt.value) return;
      // The model may hold no express variant; then the selection is published as it stands, with
      // express on.
      const first = model.expressVariants[0];
      if (first) {
        // The values are written into the existing entries, matched by position, so the array
        // keeps its identity. Going from Gold 256GB to Black 128GB turns the two entries into
        // "Black" and "128GB". An option without an entry at its position is skipped.
        for (const [i, option] of first.selectedOptions.entries()) {
          const entry = model.selection[i];
          if (entry) entry.value = option.value;
        }
      }
      // Published after the entries have been changed, so the holder works from the express
      // variant's values. The sheet opens without waiting for the result.
      void filter.setProduct(model.selection, true, { product: model.entry });
      openExpressSheet(model.expressVariants);
    });
  }, [filter, setup]);

  // Draws nothing until the layout effect has run and the holder carries a selection, because
  // `ProductPage` reads the selected variant straight away.
  if (!opened || !(filter.state instanceof SelectedProductState)) return null;
  return (
    <ProductPage
      route={productDetailsScreenRoute}
      model={setup.model}
      conditions={setup.conditions}
      isFbt={setup.isFbt}
      showFbt={setup.showFbt}
    />
  );
}
