/*
 * Lets the shopper tick accessories to buy along with the open variant, inside a card that folds
 * open and shut. On mount it reads from CartBloc which accessories already go with the variant and
 * ticks them again; from then on each tap goes through `toggle`. The choice is held in three
 * places that must move together: `selectedIds` for drawing, `total` for the running sum and the
 * page-owned `selectedBundles` for other widgets. After a tap the new list is sent to BundleBloc
 * and the total is reported to the parent.
 */
import { useEffect, useRef, useState } from "react";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { ProductComparisionWidget } from "../../../common/product_card/product_comparision_widget";
import type { ValueNotifier } from "../../../common/value_notifier";
import { CartBloc } from "../../../core/bloc/cart/cart_bloc";
import { useBloc } from "../../../core/state";
import type { Metafield, Variant } from "../../../models/product";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppThemes } from "../../../utils/app_themes";
import { h, r, sp, w } from "../../../utils/screen_util";
import { BundleBloc, OnStoreBundleProducts } from "../bloc/bundle_bloc";

/** The card header's discount, from the first accessory: price 80 against 100 gives 20. */
export function bundleDiscount(variants: readonly Variant[]): number | null {
  // Only the first accessory decides the badge, so the order of the list matters and discounts on
  // later accessories do not show in the header.
  const first = variants[0];
  // Covers the empty list: the component computes its badge after its own length check, but this
  // function is exported and can be called without one.
  if (!first) return null;
  const price = first.price.amount;
  const compareAt = first.compareAtPrice.amount;
  // A zero on either side means no percentage can be given; a zero `compareAt` would also divide
  // by zero.
  if (!price || !compareAt) return null;
  // Rounded first: 80 / 100 − 1 is −0.19999… in binary, which must still give 20.
  const c = Math.ceil(Number(((price / compareAt - 1) * 100).toFixed(6)));
  // Rounding up a negative number moves it towards zero, so a discount is rounded down: 2 against
  // 3 gives -33.33, then -33, then 33. A price of 99.5 against 100 gives -0.5, which rounds to -0;
  // that equals 0 here, so no badge figure is returned.
  return c === 0 ? null : -c;
}

/**
 * Drops the fraction before summing, so the total matches the prices printed in the rows: two
 * accessories at 99.95 show 99 each and add up to 198, not 199.
 */
const whole = (variant: Variant) => Math.trunc(variant.price.amount);

/** A ticked or empty box in the brand gradient. */
function GradientCheckbox({ checked }: { checked: boolean }) {
  // Purely visual and hidden from assistive technology; the row button around it carries the
  // pressed state and the tap.
  return (
    <span
      aria-hidden
      style={{
        width: w(20),
        height: w(20),
        flex: "none",
        borderRadius: r(4),
        border: checked ? 0 : `2px solid ${AppColors.greyMediumkColor.toCss()}`,
        background: checked ? "linear-gradient(to right, #AF2C81, #6C39AE)" : "transparent",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: sp(13),
        boxSizing: "border-box",
      }}
    >
      {checked ? "✓" : ""}
    </span>
  );
}

export interface CrossSellWidgetProps {
  /**
   * Read once, when the card mounts. A new list on a later render has no effect until the card is
   * mounted again under another key.
   */
  metafields: readonly (Metafield | null)[];
  /** Told the whole-unit total of the ticked accessories after every change. */
  onTotalChanged: (total: number) => void;
  /** The page's ticked accessories, read by the price bar. */
  selectedBundles: ValueNotifier<Variant[]>;
  /**
   * Used on mount to look up the accessories the cart already holds for this variant.
   */
  selectedVariantId: string;
}

/** The accessories sold with the product as a bundle, ticked one by one. */
export function CrossSellWidget({
  metafields,
  onTotalChanged,
  selectedBundles,
  selectedVariantId,
}: CrossSellWidgetProps) {
  const cart = useBloc(CartBloc);
  const bundleBloc = useBloc(BundleBloc);
  // The initialiser form runs the parsing once, which also keeps the variant objects the same from
  // render to render.
  const [bundleVariants] = useState(() => AppFunctions.variantBundle(metafields as Metafield[]));
  const [expanded, setExpanded] = useState(false);
  // Holds ids and not variants, so each row can check its tick with a quick lookup.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  // Kept in a ref because nothing in this card draws it; the sum reaches the screen through the
  // parent's callback.
  const total = useRef(0);
  // The mount effect runs once and would otherwise be tied to the callback of the first render;
  // going through the ref reaches the latest one.
  const report = useRef(onTotalChanged);
  report.current = onTotalChanged;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per card; the page keys it by variant and cart
  useEffect(() => {
    // The notifier belongs to the page and outlives this card, so choices left by a previous
    // variant's card are cleared before anything is restored.
    selectedBundles.value = [];
    const ids = cart.getBundleIdsForVariant(selectedVariantId);
    if (ids.length > 0 && bundleVariants.length > 0) {
      // The accessories already in the cart with this variant come back ticked.
      const chosen = bundleVariants.filter((variant) => ids.includes(variant.id));
      // Computed afresh from the restored accessories, before the report below sends it out. Ids
      // in the cart that match no accessory here add nothing.
      total.current = chosen.reduce((sum, variant) => sum + whole(variant), 0);
      setSelectedIds(new Set(chosen.map((variant) => variant.id)));
      // A copy is stored, so the notifier does not share its array with the local `chosen`.
      selectedBundles.value = [...chosen];
      report.current(total.current);
      void bundleBloc.add(new OnStoreBundleProducts(selectedBundles.value));
    } else {
      // With nothing to restore the parent is still told zero, which replaces a total reported by
      // an earlier card.
      report.current(0);
    }
  }, []);

  // Has to come after all the hooks above, and the effect still runs for an empty list, so the
  // page's selection and total are reset even when no card is drawn.
  if (bundleVariants.length === 0) return null;

  // Adds or removes one accessory and keeps the ids, the sum and the page's list in step. With 50
  // and 30 ticked the total is 80; tapping the 30 again brings it to 50.
  const toggle = (variant: Variant) => {
    // Works on a copy, because React compares state by reference and would skip the update if the
    // same set were changed in place.
    const ids = new Set(selectedIds);
    if (!ids.has(variant.id)) {
      ids.add(variant.id);
      total.current += whole(variant);
      // The page's list may already hold this variant, so the check prevents a duplicate. A new
      // array is assigned instead of pushing, which leaves the array already handed to BundleBloc
      // unchanged.
      if (!selectedBundles.value.some((bundle) => bundle.id === variant.id))
        selectedBundles.value = [...selectedBundles.value, variant];
    } else {
      ids.delete(variant.id);
      // Subtracts the same whole-unit figure that ticking added, so the sum returns exactly to its
      // earlier value.
      total.current -= whole(variant);
      selectedBundles.value = selectedBundles.value.filter((bundle) => bundle.id !== variant.id);
    }
    setSelectedIds(ids);
    // Sent after the notifier is updated, since the event carries the notifier's current list.
    void bundleBloc.add(new OnStoreBundleProducts(selectedBundles.value));
    // The parent is never given a negative total; the limit applies to the reported number and not
    // to the ref.
    report.current(Math.max(0, total.current));
  };

  return (
    <div
      data-testid="cross-sell"
      style={{
        border: `1px solid ${AppColors.greyMediumkColor.toCss()}`,
        borderRadius: r(8),
        padding: `${h(10)} ${w(12)}`,
        display: "flex",
        flexDirection: "column",
        gap: h(8),
      }}
    >
      <button
        type="button"
        data-testid="cross-sell-header"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        style={{ background: "none", border: 0, padding: 0, textAlign: "start", cursor: "pointer" }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <CustomText text="makeItBundle" style={{ ...AppThemes.regularStyle, fontWeight: 700 }} />
          <ProductComparisionWidget percentage={bundleDiscount(bundleVariants)} />
          <span style={{ marginInlineStart: "auto" }} aria-hidden>
            {expanded ? "▲" : "▼"}
          </span>
        </div>
        <CustomText text="productBundle" style={{ ...AppThemes.regularStyle, fontSize: sp(12) }} />
      </button>
      {expanded
        ? bundleVariants.map((variant) => {
            const checked = selectedIds.has(variant.id);
            // Changes only the displayed text: "Black / 128GB" is shown as "Black | 128GB".
            const option = variant.title.replaceAll("/", "|");
            return (
              <button
                type="button"
                key={variant.id}
                data-testid="cross-sell-row"
                data-checked={checked}
                aria-pressed={checked}
                onClick={() => toggle(variant)}
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: w(10),
                  background: "none",
                  border: `1px solid ${AppColors.greyLightColor.toCss()}`,
                  borderRadius: r(6),
                  padding: w(8),
                  textAlign: "start",
                  cursor: "pointer",
                }}
              >
                <GradientCheckbox checked={checked} />
                <div style={{ width: w(48), height: w(48), flex: "none" }}>
                  <CustomBuiltInNetworkImage
                    url={variant.image.originalSrc}
                    fit="cover"
                    width="100%"
                    height="100%"
                  />
                </div>
                <div style={{ display: "flex", flexDirection: "column", gap: h(2), minWidth: 0 }}>
                  <CustomText
                    text={variant.product.title}
                    translate={false}
                    maxLines={1}
                    style={{ ...AppThemes.regularStyle, fontWeight: 600, fontSize: sp(13) }}
                  />
                  {option !== "" ? (
                    <CustomText
                      text={option}
                      translate={false}
                      style={{ ...AppThemes.regularStyle, fontSize: sp(11) }}
                    />
                  ) : null}
                  <div style={{ display: "flex", gap: w(6) }}>
                    <CustomText
                      text={` ${whole(variant)} ${variant.price.currencyCode}`}
                      translate={false}
                      style={{ ...AppThemes.regularStyle, fontWeight: 700, fontSize: sp(12) }}
                    />
                    {variant.compareAtPrice.amount > 0 ? (
                      <CustomText
                        text={`${variant.compareAtPrice.currencyCode} ${Math.trunc(variant.compareAtPrice.amount)}`}
                        translate={false}
                        style={{
                          ...AppThemes.regularStyle,
                          fontSize: sp(11),
                          textDecoration: "line-through",
                        }}
                      />
                    ) : null}
                  </div>
                </div>
              </button>
            );
          })
        : null}
    </div>
  );
}
