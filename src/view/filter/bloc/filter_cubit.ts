import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { Cubit, Equatable } from "../../../core/state";
import { PriceValues, SearchFilterCategory } from "../../../models/remote_config/catalog_content_models";
import { AppFunctions } from "../../../utils/app_functions";
import { Utils } from "../../../utils/utils";

const MAX_VALUES = 5;
const OPTION_TYPES: readonly string[] = ["color", "option", "sort", "tag", "brand", "meta_option"];
const RANGE_TYPES: readonly string[] = ["range", "price"];

const isRangeType = (type: string) => RANGE_TYPES.includes(type);

export class FilterSetState extends Equatable {
  constructor(
    /** The selection: category name → chosen values. */
    readonly selectedFilters: ReadonlyMap<string, SearchFilterCategory> = new Map(),
    /** The chips of the active choices; each chip's `key` is its category name. */
    readonly chips: readonly SearchFilterCategory[] = [],
  ) {
    super();
  }

  copyWith(
    selectedFilters: ReadonlyMap<string, SearchFilterCategory> = this.selectedFilters,
    chips: readonly SearchFilterCategory[] = this.chips,
  ): FilterSetState {
    return new FilterSetState(selectedFilters, chips);
  }

  override get props() {
    return [this.selectedFilters, this.chips];
  }
}

function copyOf(
  category: SearchFilterCategory,
  changes: { values?: SearchFilterCategory["values"]; key?: string | null },
): SearchFilterCategory {
  return new SearchFilterCategory(
    category.type,
    "values" in changes ? (changes.values ?? null) : category.values,
    category.isPriceRange,
    category.namespace,
    "key" in changes ? (changes.key ?? null) : category.key,
    category.isUpperCase,
  );
}

function listOf(category: SearchFilterCategory): unknown[] {
  return Array.isArray(category.values) ? category.values : [];
}

/**
 * The filter and sort selection of the listing on screen. Entries are replaced, never changed in
 * place, so that each change gives chips the screens can tell apart from the previous ones.
 */
export class FilterCubit extends Cubit<FilterSetState> {
  /** Not in the start-up holder list: its code arrives with its first use. */
  static readonly createdOnFirstUse = true;
  /** The categories the listing offers, from the remote configuration. */
  availableFilters: ReadonlyMap<string, SearchFilterCategory> = new Map();
  searchValues = new Map<string, SearchFilterCategory>();
  /** Price bounds of the listing; the filter bar sets them. */
  priceValues = new PriceValues(0, 0);
  filterList: SearchFilterCategory[] = [];
  /** Set by "Apply Filters" and by a brand choice in the filter bar. */
  isFilterApplied = false;

  constructor() {
    super(new FilterSetState());
  }

  checkType(type: string): boolean {
    return OPTION_TYPES.includes(type);
  }

  initializeFilters(): void {
    this.searchValues = new Map();
    this.filterList = [];
    this.priceValues = new PriceValues(0, 0);
    this.isFilterApplied = false;
  }

  /** Offers the configured filter set of the listing (name in lower case); none when unknown. */
  alignFilter(filterName: string): void {
    this.availableFilters = getIt.get(RemoteConfigService).searchFiltersModel.getValuesOfObject(filterName);
  }

  setFilters(filterName: string): void {
    this.setDefaultValues(filterName);
    this.emitSelection();
  }

  setDefaultValues(filterName: string): void {
    if (filterName !== "") this.resetSearchValues();
  }

  /** Clears every selected filter and chip. */
  resetFilters(): void {
    this.resetSearchValues();
    this.filterList = [];
    this.isFilterApplied = false;
    this.emitSelection();
  }

  /**
   * At most five values per category; a refused value is told with a toast. A category the listing
   * does not offer refuses silently: the five-values toast would mislead there.
   */
  addValueToSearch(name: string, value: unknown): boolean {
    const entry = this.searchValues.get(name);
    const added = entry !== undefined && Array.isArray(entry.values) && entry.values.length < MAX_VALUES;
    if (entry !== undefined && added) {
      this.searchValues.set(name, copyOf(entry, { values: [...listOf(entry), value] }));
    } else if (entry !== undefined) {
      const category = AppFunctions.customText(AppFunctions.capitalizeWords(name));
      Utils.showToast(`${AppFunctions.customText("add_5")} ${category}`, { gravity: "center" });
    }
    this.mapFilterToList();
    this.emitSelection();
    return added;
  }

  removeValueToSearch(name: string, value: unknown): boolean {
    this.withoutValue(name, value);
    this.mapFilterToList();
    this.emitSelection();
    return true;
  }

  /** One value at most: choosing the chosen one clears it, another replaces it. */
  singleSelectionUpdateValue(name: string, value: unknown): void {
    const entry = this.searchValues.get(name);
    if (entry !== undefined && Array.isArray(entry.values)) {
      const values = listOf(entry).includes(value) ? listOf(entry).filter((v) => v !== value) : [value];
      this.searchValues.set(name, copyOf(entry, { values }));
    }
    this.mapFilterToList();
    this.emitSelection();
  }

  updateValueInSearch(name: string, range: PriceValues): void {
    const entry = this.searchValues.get(name);
    if (entry !== undefined) this.searchValues.set(name, copyOf(entry, { values: range }));
    this.mapFilterToList();
    this.emitSelection();
  }

  /** A chip's close: a range goes back to the bounds, a list of choices is emptied. */
  removeFilter(chip: SearchFilterCategory): void {
    const name = chip.key;
    const entry = name === null ? undefined : this.searchValues.get(name);
    if (name !== null && entry !== undefined) {
      if (isRangeType(chip.type)) {
        this.searchValues.set(name, copyOf(entry, { values: this.boundsCopy() }));
      } else if (this.checkType(chip.type)) {
        this.searchValues.set(name, copyOf(entry, { values: [] }));
      }
    }
    this.mapFilterToList();
    this.emitSelection();
  }

  removeFilterFromList(index: number, value: unknown): void {
    const name = this.filterList[index]?.key;
    if (name !== undefined && name !== null) this.withoutValue(name, value);
    this.mapFilterToList();
    this.emitSelection();
  }

  /** Rebuilds the chips: offered categories holding a choice or a range off the bounds. */
  mapFilterToList(): void {
    const chips: SearchFilterCategory[] = [];
    for (const [name, entry] of this.searchValues) {
      if (!this.availableFilters.has(name)) continue;
      if (this.checkType(entry.type) && listOf(entry).length > 0) {
        chips.push(copyOf(entry, { key: name }));
      } else if (isRangeType(entry.type) && entry.values instanceof PriceValues) {
        const { min, max } = entry.values;
        if (min !== this.priceValues.min || max !== this.priceValues.max)
          chips.push(copyOf(entry, { key: name }));
      }
    }
    this.filterList = chips;
    if (chips.length === 0) this.isFilterApplied = false;
  }

  private resetSearchValues(): void {
    for (const [name, offered] of this.availableFilters) {
      if (isRangeType(offered.type)) {
        this.searchValues.set(
          name,
          new SearchFilterCategory(offered.type, this.boundsCopy(), offered.isPriceRange),
        );
      } else if (this.checkType(offered.type)) {
        this.searchValues.set(name, copyOf(offered, { values: [] }));
      }
    }
  }

  private withoutValue(name: string, value: unknown): void {
    const entry = this.searchValues.get(name);
    if (entry !== undefined && Array.isArray(entry.values)) {
      this.searchValues.set(name, copyOf(entry, { values: listOf(entry).filter((v) => v !== value) }));
    }
  }

  private boundsCopy(): PriceValues {
    return new PriceValues(this.priceValues.min, this.priceValues.max);
  }

  private emitSelection(): void {
    this.emit(this.state.copyWith(this.searchValues, this.filterList));
  }
}
