/*
 * Shows the offered filter categories as editable sections, with the active choices as chips above
 * them. A tap or drag writes to FilterCubit, whose new state redraws the chips and sections; the
 * listing itself reloads only through events sent to CategoriesBloc. Apply sends its event at once
 * and closes the page, while chip removals and reset share a delayed reload. On unmount the
 * selection is cleared unless isFilterApplied is set, so that flag decides whether the choices
 * outlive the page.
 */
import { useEffect, useRef } from "react";
import { CustomText } from "../../../common/custom_text";
import { Debouncer } from "../../../common/filter_bar/debouncer";
import { OptionSelectionWidget } from "../../../common/filter_bar/option_selection_widget";
import { PrimaryButton } from "../../../common/primary_button";
import { BackArrowWidget, CustomAppBar, plainButton } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { useBloc, useBlocState } from "../../../core/state";
import { PriceValues, type SearchFilterCategory } from "../../../models/remote_config/catalog_content_models";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { setStickyBottomPadding } from "../../../utils/app_functions/screen_sizes";
import type { FilterParams } from "../../../utils/routes/route_models";
import { h, r, w } from "../../../utils/screen_util";
import {
  CategoriesBloc,
  GetDebounceShimmer,
  OnGetFilteredSubCategoriesProductListing,
} from "../../categories/bloc/categories_bloc";
import {
  REMOVE_FILTER_DEBOUNCE,
  REMOVE_FILTER_DELAY_MS,
} from "../../categories/widgets/filtered_search_widget";
import { FilterCubit } from "../bloc/filter_cubit";
import { RangeSelectionWidget } from "../widgets/range_selection_widget";
import { SearchColorsFilter } from "../widgets/search_colors_filter";

/**
 * These types must also be known to the cubit's checkType, which creates the empty entry that taps
 * are added to; without that entry a tap changes nothing. "color" is absent because it has its own
 * branch below.
 */
const OPTION_SECTIONS = ["option", "tag", "sort", "brand", "meta_option"];
const RANGE_SECTIONS = ["range", "price"];

/** The text of an active choice: a price range, or the chosen values. */
export function getFilterText(chip: SearchFilterCategory): string {
  // A price entry of 500 to 2000 reads as the translated "price_range" label followed by "500 -
  // 2000". Lists are joined, so Apple and Dell share one chip, "Apple, Dell"; null values give an
  // empty text.
  if (chip.values instanceof PriceValues) {
    const ends = `${chip.values.min} - ${chip.values.max}`;
    // A range configured without both bounds shows its ends alone.
    return chip.isPriceRange ? `${AppFunctions.customText("price_range")} ${ends}` : ends;
  }
  return (Array.isArray(chip.values) ? chip.values : []).join(", ");
}

/**
 * The whole chip is the button, so a tap on the text removes the filter as well as one on the
 * glyph.
 */
function FilterChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="filter-screen-chip"
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: w(4),
        maxWidth: "100%",
        margin: `${h(4)} ${w(4)}`,
        padding: `${h(6)} ${w(10)}`,
        borderRadius: r(20),
        border: `1px solid ${AppColors.secondaryColor.toCss()}`,
        background: AppColors.whiteColor.toCss(),
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span aria-hidden style={{ fontSize: r(16), lineHeight: 1 }}>
        ⊗
      </span>
      <CustomText text={text} translate={false} maxLines={1} />
    </button>
  );
}

export interface FilterScreenProps {
  filterParams: FilterParams;
}

/** "Filter & sort" of a collection listing: choices go to the filter holder at once. */
export function FilterScreen({ filterParams }: FilterScreenProps) {
  const filterCubit = useBloc(FilterCubit);
  const categoriesBloc = useBloc(CategoriesBloc);
  const state = useBlocState(FilterCubit);
  const scrollController = useRef<HTMLDivElement | null>(null);
  const remoteConfig = getIt.get(RemoteConfigService);
  const { handle } = filterParams;

  // The cleanup reads isFilterApplied when it runs, not when the effect starts, so a flag set just
  // before closing still counts.
  useEffect(() => {
    void getIt.get(ConversionFacade).trackPageInfo("Filters");
    // Choices made here but not applied are dropped on leaving.
    return () => {
      if (!filterCubit.isFilterApplied) filterCubit.resetFilters();
    };
  }, [filterCubit]);

  /** One reload a second after the last removal; the filter bar's removals share the tag. */
  const debouncedReload = (hadChips: boolean) => {
    // This is a reference to the cubit's live map, not a copy: choices made during the delay are
    // sent too. If initializeFilters gives the cubit a new map meanwhile, this reload keeps the
    // old one.
    const selection = filterCubit.searchValues;
    // Sent on each call, outside the debounce, so the loading state appears at once although the
    // reload waits.
    void categoriesBloc.add(new GetDebounceShimmer(handle));
    Debouncer.debounce(REMOVE_FILTER_DEBOUNCE, REMOVE_FILTER_DELAY_MS, () => {
      // This page may be closed by now.
      const bloc = NavigationService.navigatorKey.read(CategoriesBloc);
      void bloc.add(new OnGetFilteredSubCategoriesProductListing(handle, hadChips ? selection : null));
    });
  };

  const reset = () => {
    // Tells whether chips were showing in the render that was tapped. With chips, the reload
    // carries the emptied selection map; without, it carries null.
    const hadChips = state.chips.length > 0;
    filterCubit.resetFilters();
    debouncedReload(hadChips);
  };

  const apply = () => {
    // Must come before the pop: closing runs the effect's cleanup, which would clear the selection
    // while the flag is still false.
    filterCubit.isFilterApplied = true;
    void categoriesBloc.add(new OnGetFilteredSubCategoriesProductListing(handle, filterCubit.searchValues));
    NavigationService.navigatorKey.pop();
  };

  const sections = [...filterCubit.availableFilters].map(([name, offered], index) => {
    // Undefined until setFilters has created the entries; the lists below then fall back to empty
    // and the range to the listing's bounds.
    const selected = state.selectedFilters.get(name);
    const title = AppFunctions.capitalizeWords(name);
    const offeredValues = Array.isArray(offered.values) ? offered.values.map(String) : [];
    const selectedValues = Array.isArray(selected?.values) ? selected.values : [];
    // The slider's limits come from the route parameters, the positions of its thumbs from the
    // cubit. Storing cuts fractions off, so a drag to 120.7 and 2000 is kept as 120 and 2000.
    if (RANGE_SECTIONS.includes(offered.type)) {
      const range = selected?.values instanceof PriceValues ? selected.values : filterCubit.priceValues;
      return (
        <RangeSelectionWidget
          key={name}
          heading={`${AppFunctions.customText(title)} Range - ${filterParams.rangeSuffix}`}
          min={filterParams.minPrice}
          max={filterParams.maxPrice}
          start={range.min}
          end={range.max}
          onChanged={(start, end) => {
            // Equal ends would make an empty range.
            if (start < end)
              filterCubit.updateValueInSearch(name, new PriceValues(Math.trunc(start), Math.trunc(end)));
          }}
        />
      );
    }
    if (offered.type === "color") {
      return (
        <SearchColorsFilter
          key={name}
          remoteConfigService={remoteConfig}
          values={offeredValues}
          selectedValues={selectedValues}
          scrollController={scrollController}
          title={title}
          onTap={(value) => {
            // The selection holds the capitalized form and is matched by strict equality, so the
            // check, the removal and the addition must use this same text: "blue" is stored and
            // found as "Blue".
            const colour = AppFunctions.capitalizeWords(value);
            if (selectedValues.includes(colour)) filterCubit.removeValueToSearch(name, colour);
            else filterCubit.addValueToSearch(name, colour);
          }}
        />
      );
    }
    // The index counts range and colour sections too, so showEventImage is true only when the very
    // first category is an option section.
    if (OPTION_SECTIONS.includes(offered.type)) {
      return (
        <OptionSelectionWidget
          key={name}
          options={offeredValues}
          selectedValues={selectedValues}
          title={title}
          isSort={offered.type === "sort"}
          showEventImage={index === 0}
          onSelect={(option) => {
            // A sort order replaces the previous one, and tapping it again clears it. Other types
            // collect values up to the cubit's limit of five per category, and a tap on a chosen
            // value takes it out.
            if (offered.type === "sort") filterCubit.singleSelectionUpdateValue(name, option);
            else if (selectedValues.includes(option)) filterCubit.removeValueToSearch(name, option);
            else filterCubit.addValueToSearch(name, option);
          }}
        />
      );
    }
    // A category of some other type is left out of the page.
    return null;
  });

  const bottom = `${setStickyBottomPadding()}px`;
  return (
    <CustomScaffold
      padding={`0 ${w(16)}`}
      appBar={
        <CustomAppBar
          leading={<BackArrowWidget />}
          title="filterAndSort"
          actions={[
            <button
              key="reset"
              type="button"
              data-testid="filter-reset"
              onClick={reset}
              // Hidden without chips, yet still a reset.
              style={{ ...plainButton, opacity: state.chips.length > 0 ? 1 : 0 }}
            >
              <CustomText text="reset" color={AppColors.secondaryColor} fontWeight={600} />
            </button>,
          ]}
        />
      }
      body={
        <div data-testid="filter-screen">
          <div data-testid="filter-screen-chips" style={{ display: "flex", flexWrap: "wrap" }}>
            {state.chips.map((chip) => (
              <FilterChip
                key={chip.key ?? getFilterText(chip)}
                text={getFilterText(chip)}
                onTap={() => {
                  // Passing true means that removing the last chip still sends the selection map,
                  // now without choices, rather than null.
                  filterCubit.removeFilter(chip);
                  debouncedReload(true);
                }}
              />
            ))}
          </div>
          {sections}
        </div>
      }
      bottomBar={
        <div style={{ padding: bottom }}>
          <PrimaryButton
            text="Apply Filters"
            textColor={AppColors.whiteColor}
            width="100%"
            testId="apply-filters"
            onPressed={apply}
          />
        </div>
      }
    />
  );
}
