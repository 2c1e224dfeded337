import type { Option, SelectedOption, Variant } from "../../../models/product";
import { CommonFunctions } from "../../../utils/common_functions";

/** One value of an option row: whether picking it leads to a variant, its express mark and price. */
export interface OptionValueEntry {
  option: string;
  enabled: boolean;
  isFBT: boolean;
  price?: string;
}

export interface OptionTableEntry {
  option: string;
  values: OptionValueEntry[];
}

export interface OptionTableInput {
  options: readonly Option[];
  variants: readonly Variant[];
  selection: readonly SelectedOption[];
  isFbt: boolean;
  showFbt: boolean;
  /** Lower-cased option names that carry a price label. */
  conditionOn: readonly string[];
  /** Whether the first-option rule already fired on this page; the result says whether it fires now. */
  firstOptionRuleFired: boolean;
}

export function isExpressVariant(variant: Variant): boolean {
  const fbt = variant.metafields[0];
  return fbt !== null && fbt !== undefined && fbt.value === "true";
}

/** "AED 1,299", "R 1,299": the whole amount of the variant's price, written as the price bar writes it. */
export function priceLabel(variant: Variant): string {
  const amount = CommonFunctions.format(Math.trunc(variant.priceV2.amount));
  return `${variant.priceV2.currencyCode} ${amount}`;
}

const normalised = (values: readonly string[]) => values.map((value) => value.trim().toLowerCase());

function sameValues(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The marks of every value of every option for the current selection. */
export function buildOptionTable(input: OptionTableInput): {
  table: OptionTableEntry[];
  firstOptionRuleFired: boolean;
} {
  const { options, variants, selection, isFbt, showFbt, conditionOn } = input;
  const selectionValues = selection.map((option) => option.value);
  const table = options.map((option, j): OptionTableEntry => {
    const priced = conditionOn.includes(option.name.toLowerCase());
    const values = option.values.map((value): OptionValueEntry => {
      const candidate = selection.map((entry) => entry.value);
      candidate[j] = value;
      const wanted = normalised(candidate);
      const entry: OptionValueEntry = { option: value, enabled: false, isFBT: false };
      for (const variant of variants) {
        const own = variant.selectedOptions.map((selected) => selected.value);
        if (sameValues(normalised(own), wanted)) {
          entry.enabled = true;
          if (priced) entry.price = priceLabel(variant);
        }
        if (isFbt && showFbt && isExpressVariant(variant)) {
          if (own[0] === value) {
            entry.isFBT = true;
          } else if (own.includes(value)) {
            for (let l = 1; l < own.length; l++) {
              if (selectionValues[l] === own[l] && selectionValues[0] === own[0]) {
                entry.isFBT = true;
                break;
              }
            }
          }
        }
        if (isFbt) entry.enabled = entry.isFBT;
      }
      return entry;
    });
    return { option: option.name, values };
  });
  let fired = false;
  const first = table[0];
  if (first) {
    const enabled = first.values.filter((value) => value.enabled).length;
    if ((enabled <= 1 || input.firstOptionRuleFired) && first.values.length >= 3) {
      for (const value of first.values) value.enabled = true;
      fired = true;
    }
  }
  return { table, firstOptionRuleFired: fired };
}
