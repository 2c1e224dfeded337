/*
 * Works out what the product page needs before its first draw, from the route that opened it, a
 * flag and configured text lists. The configured lists are lower-cased first; then the page's
 * variants are read from the entry, option values and metafields are filtered, and a first
 * selection is chosen. The result shares the entry with the route, and that entry's product has
 * its options overwritten on the way.
 */
import type { Metafield, Option, ProductsList, Variant } from "../../../models/product";
import { Option as OptionModel, SelectedOption } from "../../../models/product";
import type { ProductDetailsPageCondition } from "../../../models/remote_config/product_page_models";
import type { ProductDetailsScreenRoute } from "../../../utils/routes/route_models";
import { isExpressVariant } from "./option_table";

/**
 * Compared as exact text with the option values, so case and spacing matter.
 */
export const renewedByBrandLabels = [
  "Renewed by Apple",
  "Apple Certified",
  "Apple Renewed",
  "مجدد من آبل",
  "مجدد من تالمكس",
  "بمعتمد من آبل",
];

/** The page conditions, lower-cased for comparison. */
export interface PageConditions {
  conditionOn: string[];
  showLearnMoreOn: string[];
  colorCondition: string[];
  removeMetaConditionOn: string[];
  dontShowOption: string[];
  dontShowMeta: string[];
  dontShowWarrantyOn: string[];
}

const lower = (list: readonly string[]) => list.map((text) => text.toLowerCase());

/**
 * A null source or a missing list gives an empty list, which matches nothing. Text compared with
 * these lists must be lower-cased too.
 */
export function pageConditionsOf(source: ProductDetailsPageCondition | null): PageConditions {
  return {
    conditionOn: lower(source?.conditionOn ?? []),
    showLearnMoreOn: lower(source?.showLearnMoreOn ?? []),
    colorCondition: lower(source?.colorCondition ?? []),
    removeMetaConditionOn: lower(source?.removeMetaConditionOn ?? []),
    dontShowOption: lower(source?.dontShowOption ?? []),
    dontShowMeta: lower(source?.dontShowMeta ?? []),
    dontShowWarrantyOn: lower(source?.dontShowWarrantyOn ?? []),
  };
}

export interface SpecificationMetafield {
  key: string;
  value: string;
}

/** What the page works out once, before it first draws. */
export interface ProductPageModel {
  entry: ProductsList;
  variants: Variant[];
  options: Option[];
  expressVariants: Variant[];
  isRenewedByBrand: boolean;
  presentMetafields: NonNullable<Metafield>[];
  specificationMetafields: SpecificationMetafield[];
  /**
   * Null when the first non-null metafield is not related_products or does not hold a JSON array;
   * an empty array stays empty.
   */
  relatedProductIds: string[] | null;
  /** The first selection and whether the page opens in express mode. */
  selection: SelectedOption[];
  isFbt: boolean;
}

/**
 * Makes new SelectedOption objects, so changing the page's selection leaves the variant's own
 * options alone. An undefined variant gives an empty list.
 */
const copyOptions = (variant: Variant | undefined) =>
  (variant?.selectedOptions ?? []).map((option) => new SelectedOption(option.name, option.value));

/**
 * Ids are turned into strings, so a value of [7,"8"] gives "7" and "8". Malformed JSON is caught
 * and gives null, so it cannot stop the page from opening.
 */
function relatedIds(first: NonNullable<Metafield> | undefined): string[] | null {
  if (first?.key !== "related_products") return null;
  try {
    const decoded: unknown = JSON.parse(String(first.value));
    return Array.isArray(decoded) ? decoded.map(String) : null;
  } catch {
    return null;
  }
}

export function openProductPage(
  route: ProductDetailsScreenRoute,
  showFbt: boolean,
  conditions: PageConditions,
): ProductPageModel {
  const entry = route.productEntry;
  const product = entry.product;
  const variants = product.productVariantsData.variantList.map((edge) => edge.variant);

  // The values of all options go into one set, without regard to the option they belong to.
  const carried = new Set(
    variants.flatMap((variant) => variant.selectedOptions.map((option) => option.value)),
  );
  const isRenewedByBrand = [...carried].some((value) => renewedByBrandLabels.includes(value));
  // Values that no kept variant carries (those of variants priced 0) get no chip.
  const options = product.options.map(
    (option) =>
      new OptionModel(
        option.id,
        option.name,
        option.values.filter((value) => carried.has(value)),
      ),
  );
  // Written back to the route's product, so other holders of that product see the trimmed options
  // too.
  product.options = options;

  const presentMetafields = product.metafields.filter((m): m is NonNullable<Metafield> => m !== null);
  // Keys are trimmed and lower-cased just for the comparison: " Storage " is hidden by "storage",
  // while a key that is kept stays as it was written.
  const specificationMetafields = presentMetafields
    .filter(
      (m) =>
        !conditions.dontShowMeta.includes(
          String(m.key ?? "")
            .trim()
            .toLowerCase(),
        ),
    )
    .map((m) => ({ key: String(m.key ?? ""), value: String(m.value ?? "") }));

  const expressVariants = variants.filter(isExpressVariant);
  let selection: SelectedOption[];
  let isFbt = showFbt && route.isFbt;
  if (expressVariants.length > 0 && route.isFbt) {
    const wanted = route.preselectedOptions;
    // With no preselected options this holds for each variant, so the first express variant is
    // taken; the same one is the fallback when none carries them all.
    const carriesAll = (variant: Variant) =>
      wanted.every((option) =>
        variant.selectedOptions.some((own) => own.name === option.name && own.value === option.value),
      );
    selection = copyOptions(expressVariants.find(carriesAll) ?? expressVariants[0]);
    isFbt = true;
  } else {
    // An index outside the groups falls back to the first group, and an entry without groups to
    // the first variant. With no variants at all the selection is empty.
    const groups = [...entry.grouped.values()];
    const group = groups[route.selectedGroupIndex] ?? groups[0];
    selection = copyOptions(group?.[0]?.variant ?? variants[0]);
  }

  return {
    entry,
    variants,
    options,
    expressVariants,
    isRenewedByBrand,
    presentMetafields,
    specificationMetafields,
    relatedProductIds: relatedIds(presentMetafields[0]),
    selection,
    isFbt,
  };
}
