/*
 * Checks how picked option values become the selected variant, and that repeated selections still
 * reach listeners. ProductFilterBloc remembers the last product and the last match between calls,
 * so several tests make a sequence of calls on one bloc and depend on their order. The last test
 * covers the cubit that announces card changes.
 */
import { describe, expect, test } from "vitest";
import { SelectedOption } from "../../../models/product";
import { fixtureEntry, fixtureVariants } from "../screens/product_page_fixture";
import { ProductFilterBloc, type SelectedProductState } from "./product_filter_bloc";
import { ProductSelectionCubit } from "./product_selection_cubit";

/**
 * Colour comes before storage because values are compared by position with the variant's own
 * options; the option names play no part in the match.
 */
const pick = (colour: string, storage: string) => [
  new SelectedOption("Color", colour),
  new SelectedOption("Storage", storage),
];

function record(bloc: ProductFilterBloc): SelectedProductState[] {
  const states: SelectedProductState[] = [];
  bloc.subscribe((s) => states.push(s as SelectedProductState));
  return states;
}

describe("ProductFilterBloc.setProduct", () => {
  // A miss gives a null id here because each case starts with a new bloc that has no earlier match
  // to fall back on. Values are compared strictly, so "black" does not match "Black".
  test.each<[string, string, string, boolean, string | null]>([
    ["exact match", "Black", "256GB", true, "gid://shopify/ProductVariant/102"],
    ["no such pair", "Blue", "256GB", false, null],
    ["letter case differs", "black", "256GB", false, null],
  ])("%s", async (_, colour, storage, available, id) => {
    const bloc = new ProductFilterBloc();
    const states = record(bloc);
    const selection = pick(colour, storage);
    await bloc.setProduct(selection, false, { product: fixtureEntry() });
    expect(states).toHaveLength(1);
    expect(states[0].available).toBe(available);
    expect(states[0].selectedVariant?.id ?? null).toBe(id);
    // The state carries the caller's own list, not a copy.
    expect(states[0].selectedOptions).toBe(selection);
  });

  test("the matched variant is a copy; a later miss keeps it, even on the next product", async () => {
    const bloc = new ProductFilterBloc();
    const entry = fixtureEntry();
    await bloc.setProduct(pick("Gold", "256GB"), false, { product: entry });
    const shown = (bloc.state as SelectedProductState).selectedVariant;
    const stored = entry.product.productVariantsData.variantList.find((e) => e.variant.id === shown?.id);
    expect(shown).not.toBe(stored?.variant);
    expect((bloc.state as SelectedProductState).groupKey).toBe("Gold");

    // The second product has one variant, so Red with 1TB matches nothing. The variant kept is the
    // Gold one from the previous product, while the group key is worked out afresh and is null
    // because no group is named Red or 1TB.
    await bloc.setProduct(pick("Red", "1TB"), false, { product: fixtureEntry(fixtureVariants.slice(0, 1)) });
    const missed = bloc.state as SelectedProductState;
    expect(missed.available).toBe(false);
    expect(missed.selectedVariant?.id).toBe(shown?.id);
    expect(missed.groupKey).toBeNull();
  });

  test("with the express flag only express variants are candidates", async () => {
    const bloc = new ProductFilterBloc();
    await bloc.setProduct(pick("Black", "256GB"), true, { product: fixtureEntry() });
    expect((bloc.state as SelectedProductState).available).toBe(false);
    // No product is passed, so the bloc reuses the one from the call before. Variant 101 is
    // express and can match, whereas 102, the 256GB one, was filtered out above.
    await bloc.setProduct(pick("Black", "128GB"), true);
    expect((bloc.state as SelectedProductState).selectedVariant?.id).toBe("gid://shopify/ProductVariant/101");
  });

  // The search does not stop at the first match; each later one replaces it, so id 2 wins over id
  // 1.
  test("two variants with the same options: the later one wins", async () => {
    const bloc = new ProductFilterBloc();
    const twins = [
      { id: 1, colour: "Black", storage: "128GB", price: 900 },
      { id: 2, colour: "Black", storage: "128GB", price: 950 },
    ];
    await bloc.setProduct(pick("Black", "128GB"), false, { product: fixtureEntry(twins) });
    expect((bloc.state as SelectedProductState).selectedVariant?.id).toBe("gid://shopify/ProductVariant/2");
  });

  // Each state holds a random nonce, which makes two identical selections unequal and lets both
  // through. The last call has one value against two options per variant, so it returns before
  // emitting and the count stays at 2.
  test("the same selection twice is delivered twice; a too short selection emits nothing", async () => {
    const bloc = new ProductFilterBloc();
    const states = record(bloc);
    const selection = pick("Blue", "128GB");
    await bloc.setProduct(selection, false, { product: fixtureEntry() });
    await bloc.setProduct(selection, false);
    await bloc.setProduct([new SelectedOption("Color", "Blue")], false);
    expect(states).toHaveLength(2);
  });

  test("before any product it emits nothing", async () => {
    const bloc = new ProductFilterBloc();
    const states = record(bloc);
    await bloc.setProduct(pick("Blue", "128GB"), false);
    expect(states).toEqual([]);
  });
});

test.each<[unknown[], unknown[], boolean]>([
  [["a", "b"], ["a", "b"], true],
  [["a", "b"], ["b", "a"], false],
  [["a"], ["a", "b"], false],
  [[], [], true],
])("compareLists %j %j", (a, b, same) => {
  expect(new ProductFilterBloc().compareLists(a, b)).toBe(same);
});

// The cubit creates a new state object for each change. A second tap on the same product must be
// delivered too, because the listening card redraws on that signal.
test("every card change is delivered, also for the same product", () => {
  const cubit = new ProductSelectionCubit();
  const seen: (string | null)[] = [];
  cubit.subscribe((s) => seen.push(s.value));
  cubit.changeIndex("gid://shopify/Product/7");
  cubit.changeIndex("gid://shopify/Product/7");
  expect(seen).toEqual(["gid://shopify/Product/7", "gid://shopify/Product/7"]);
});
