/*
 * Draws the bar above a collection listing: optional brand shortcuts, a button to the filter
 * screen, removable chips and a result count. The chips come from the FilterCubit state, while the
 * count follows the CategoriesBloc states that belong to this listing's handle. A tap first
 * changes the selection in the cubit and then asks the bloc for a filtered listing, at once for a
 * brand and through a shared debounce for a chip removal. On first mount the cubit is prepared
 * with the listing's price bounds and filter set, unless a filter is already applied.
 */
import { useEffect, useRef, useState } from "react";
import { CustomText } from "../../../common/custom_text";
import { Debouncer } from "../../../common/filter_bar/debouncer";
import { RemoveFilterWidget } from "../../../common/filter_bar/remove_filter_widget";
import { HorizontalGap } from "../../../common/gaps";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBloc, useBlocListener, useBlocState } from "../../../core/state";
import {
  type ModelCategory,
  PriceValues,
  type SearchFilterCategory,
} from "../../../models/remote_config/catalog_content_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppPaddings } from "../../../utils/app_paddings";
import { FilterParams } from "../../../utils/routes/route_models";
import { h, r, w } from "../../../utils/screen_util";
import { FilterCubit } from "../../filter/bloc/filter_cubit";
import {
  AllProductFetched,
  CategoriesBloc,
  type CategoriesState,
  GetDebounceShimmer,
  isListingScreenState,
  MoreProductsListingInProgress,
  OnGetFilteredSubCategoriesProductListing,
  SubCatProductListSuccess,
} from "../bloc/categories_bloc";

/** The tag shared by every removal that reloads a listing; one reload follows a burst. */
export const REMOVE_FILTER_DEBOUNCE = "removeFilterDebounce";
export const REMOVE_FILTER_DELAY_MS = 1000;
export const FILTER_ICON = "assets/images/filter.png";

/** What the listing hands its filter bar. */
export interface FilterWidgetParams {
  /** A laptop listing in English: brand shortcuts are shown. */
  readonly isLaptopEnglish: boolean;
  /**
   * Names the collection in the events sent, in the lookup of the stored listing and in the check
   * that tells this listing's states from others.
   */
  readonly handle: string;
  /** The listing's filter-set name, lower case. */
  readonly filterName: string;
  /**
   * Entries with showInFilter off are skipped; the name of the others serves as label and as the
   * brand value searched for.
   */
  readonly subCategories: readonly ModelCategory[];
  /**
   * Both price bounds seed the cubit on first mount and also travel to the filter screen, together
   * with the currency.
   */
  readonly minPrice: number;
  readonly maxPrice: number;
  readonly currency: string;
}

/**
 * Shows the listing's loading state at once and reloads it with the selection one second after the
 * last removal (from this bar or the filter screen).
 */
export function debouncedFilterReload(
  handle: string,
  categoriesBloc: CategoriesBloc,
  filterCubit: FilterCubit,
): void {
  void categoriesBloc.add(new GetDebounceShimmer(handle));
  // The tag is shared, so a new removal replaces the waiting reload: removals at 0 ms and 600 ms
  // lead to one request at 1600 ms.
  Debouncer.debounce(REMOVE_FILTER_DEBOUNCE, REMOVE_FILTER_DELAY_MS, () => {
    // The bar may be gone by now: the app-wide holder is reached through the navigator.
    const bloc = NavigationService.navigatorKey.read(CategoriesBloc);
    // The selection is read when the timer fires, not when the chip was tapped, so one request
    // carries the whole burst of removals.
    void bloc.add(new OnGetFilteredSubCategoriesProductListing(handle, filterCubit.searchValues));
  });
}

/** The text of a price or range chip; a range without both configured bounds shows its ends only. */
export function rangeChipText(chip: SearchFilterCategory): string {
  // A chip whose values are not a PriceValues reads "0 - 0" instead of throwing.
  const range = chip.values instanceof PriceValues ? chip.values : new PriceValues(0, 0);
  const ends = `${range.min} - ${range.max}`;
  // For the bounds 100 and 500, a price chip puts the translated label before "100 - 500"; another
  // range shows "100 - 500" alone.
  return chip.isPriceRange ? `${AppFunctions.customText("price_range")} ${ends}` : ends;
}

/**
 * A range is drawn and removed as one chip, while other filters hold a list with one chip per
 * value.
 */
const isRange = (chip: SearchFilterCategory) => chip.values instanceof PriceValues;

function chipBackground(): string {
  return AppColors.trustPilotContainerColor.withOpacity(0.11).toCss();
}

/**
 * Loading a further page still counts as shown, so the count stays visible during paging; a state
 * outside these three hides it.
 */
const isShownState = (state: CategoriesState) =>
  state instanceof AllProductFetched ||
  state instanceof MoreProductsListingInProgress ||
  state instanceof SubCatProductListSuccess;

/** The filter-and-sort bar above a collection listing. */
export function FilteredSearchWidget({ params }: { params: FilterWidgetParams }) {
  const filterCubit = useBloc(FilterCubit);
  const categoriesBloc = useBloc(CategoriesBloc);
  const filterState = useBlocState(FilterCubit);
  const { handle } = params;
  // The result line follows this listing's own loads, not a home row's of the same collection.
  // Each of its states redraws the bar: the applied selection it reads is held outside React.
  const [listingState, setListingState] = useState<CategoriesState | null>(() =>
    isListingScreenState(categoriesBloc.state, handle) ? categoriesBloc.state : null,
  );
  useBlocListener(CategoriesBloc, (state: CategoriesState) => {
    if (isListingScreenState(state, handle)) setListingState(state);
  });
  // Until a state of this listing has been seen, the stored listing decides: one held product is
  // enough, and a missing listing counts as 0.
  const listingShown =
    listingState === null
      ? (categoriesBloc.listing(handle)?.productsList.collectionByHandle.products.productsList.length ?? 0) >
        0
      : isShownState(listingState);
  // A ref keeps this mark across redraws without causing one. Without it, a new params object
  // would rerun the setup and overwrite the user's selection.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    // Set before the check below, so a bar that found an applied selection does not run the setup
    // later, when params change.
    started.current = true;
    // An applied selection survives the bar being rebuilt.
    if (filterCubit.isFilterApplied) return;
    // Overwrites the range held in the cubit, which outlives this bar, with the bounds of the
    // current listing.
    filterCubit.priceValues = new PriceValues(params.minPrice, params.maxPrice);
    filterCubit.alignFilter(params.filterName.toLowerCase());
    filterCubit.setFilters(params.filterName);
  }, [filterCubit, params]);

  const chips = filterState.chips;
  const brands = (chips.find((c) => c.key === "brand")?.values ?? []) as unknown[];
  // Lower case is for comparison only. If the values are not an array this list stays empty, so
  // tapBrand never reaches its search through brands.
  const selectedBrands = Array.isArray(brands) ? brands.map((b) => String(b).toLowerCase()) : [];

  const reload = () => debouncedFilterReload(handle, categoriesBloc, filterCubit);

  // Toggles a brand regardless of case: with "ABC" held, a tap on the shortcut "abc" removes
  // "ABC"; with no match it adds "abc".
  const tapBrand = (name: string) => {
    if (selectedBrands.includes(name.toLowerCase())) {
      // The chosen value may differ in case from the shortcut's name: remove the one held.
      const held = brands.find((b) => String(b).toLowerCase() === name.toLowerCase()) ?? name;
      filterCubit.removeValueToSearch("brand", held);
      // A removal marks the filter as applied too, so a bar mounted later keeps the remaining
      // selection instead of running the first-mount setup.
      filterCubit.isFilterApplied = true;
    } else if (filterCubit.addValueToSearch("brand", name)) {
      filterCubit.isFilterApplied = true;
    }
    // Sent without the debounce and for both branches, even when addValueToSearch reports that
    // nothing was added.
    void categoriesBloc.add(new OnGetFilteredSubCategoriesProductListing(handle, filterCubit.searchValues));
  };

  const openFilterScreen = () => {
    void NavigationService.navigatorKey.pushNamed("/filterScreen", {
      extra: new FilterParams(handle, params.minPrice, params.maxPrice, params.currency),
    });
  };

  // The chip count matters as well as the flag: after the last chip is removed isFilterApplied can
  // still be true, and the line must go.
  const showResults = listingShown && filterCubit.isFilterApplied && chips.length > 0;

  return (
    <div data-testid="filtered-search-widget">
      {params.isLaptopEnglish ? (
        <>
          <div
            data-testid="brand-shortcuts"
            style={{ display: "flex", height: h(34), overflowX: "auto", alignItems: "center" }}
          >
            {params.subCategories.map((category, index) =>
              category.showInFilter ? (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the order is fixed
                  key={index}
                  type="button"
                  data-testid="brand-shortcut"
                  data-selected={selectedBrands.includes(category.name.toLowerCase())}
                  onClick={() => tapBrand(category.name)}
                  style={{
                    flexShrink: 0,
                    margin: `${h(4)} ${w(4)}`,
                    padding: `${h(4)} ${w(8)}`,
                    borderRadius: r(4),
                    background: chipBackground(),
                    border: `1px solid ${
                      selectedBrands.includes(category.name.toLowerCase())
                        ? AppColors.secondaryColor.toCss()
                        : "transparent"
                    }`,
                    cursor: "pointer",
                    font: "inherit",
                    color: "inherit",
                    whiteSpace: "nowrap",
                  }}
                >
                  <CustomText text={AppFunctions.capitalizeWords(category.name)} />
                </button>
              ) : null,
            )}
          </div>
          <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${AppColors.greyLightColor.toCss()}` }} />
        </>
      ) : null}
      <div style={{ display: "flex", alignItems: "center", height: h(32) }}>
        <button
          type="button"
          data-testid="filter-button"
          onClick={openFilterScreen}
          style={{
            display: "flex",
            alignItems: "center",
            flexShrink: 0,
            height: h(30),
            margin: `0 ${AppPaddings.categoryListingPadding}`,
            padding: `0 ${w(8)}`,
            border: `1px solid ${AppColors.secondaryColor.toCss()}`,
            borderRadius: r(6),
            background: "transparent",
            cursor: "pointer",
            font: "inherit",
          }}
        >
          <CustomText text="filterAndSort" fontWeight={500} color={AppColors.blackColor} />
          <HorizontalGap width={6} />
          <img src={FILTER_ICON} alt="" style={{ height: h(14), objectFit: "contain" }} />
        </button>
        <div data-testid="filter-chips" style={{ display: "flex", overflowX: "auto", alignItems: "center" }}>
          {chips.map((chip, index) =>
            isRange(chip) ? (
              <RemoveFilterWidget
                key={`${chip.key}-range`}
                text={rangeChipText(chip)}
                onRemove={() => {
                  // The cubit changes before the reload is scheduled, so the chip's removal does
                  // not wait for the debounce.
                  filterCubit.removeFilter(chip);
                  reload();
                }}
              />
            ) : (
              (Array.isArray(chip.values) ? chip.values : []).map((value) => (
                <RemoveFilterWidget
                  key={`${chip.key}-${String(value)}`}
                  text={String(value)}
                  onRemove={() => {
                    // The index is the chip's position in the cubit's own list, so chips must be
                    // mapped in order and unfiltered, or the value would be taken from another
                    // filter.
                    filterCubit.removeFilterFromList(index, value);
                    reload();
                  }}
                />
              ))
            ),
          )}
        </div>
      </div>
      {showResults ? (
        <div data-testid="filter-result-line" style={{ padding: `${h(12)} ${w(16)}` }}>
          <CustomText
            text={`${categoriesBloc.listing(handle)?.productsList.collectionByHandle.products.productsList.length ?? 0} ${AppFunctions.customText("result")}`}
            translate={false}
            fontWeight={600}
            color={AppColors.blackColor}
          />
        </div>
      ) : null}
    </div>
  );
}
