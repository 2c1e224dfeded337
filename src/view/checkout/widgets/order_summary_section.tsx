/*
 * Shows the order summary above the checkout pages: a heading with the total, and an expandable
 * list of lines. The total and the lines are constants in this module, so the section takes no
 * props and listens to no bloc. Labels go through translation, while names, quantities and amounts
 * are shown as written.
 */
import { CustomText } from "../../../common/custom_text";
import { HorizontalGap, VerticalGap } from "../../../common/gaps";
import { AppThemes } from "../../../utils/app_themes";
import { sp } from "../../../utils/screen_util";

/**
 * A function and not a constant, so sp(14) is worked out at each render instead of once at import.
 */
const regular = () => ({ ...AppThemes.regularStyle, fontSize: sp(14) });

export function OrderSummaryExpensionListItem({
  name,
  quantity,
  price,
}: {
  name: string;
  quantity: number;
  /**
   * Already formatted text: it is displayed as given and never used in a calculation.
   */
  price: string;
}) {
  // The empty flexible block takes up the free width, which keeps name and quantity at the start
  // and pushes the price to the far end.
  return (
    <div data-testid="order-summary-item" style={{ display: "flex", alignItems: "center", padding: "6px 0" }}>
      <CustomText text={name} translate={false} style={regular()} />
      <HorizontalGap width={10} />
      <CustomText text={`x${quantity}`} translate={false} style={regular()} />
      <div style={{ flex: 1 }} />
      <CustomText text={price} translate={false} style={regular()} />
    </div>
  );
}

// Sample lines: this form is not fed by the cart.
const sampleLines = [
  { name: "Product 1", quantity: 1, price: " 2,313" },
  { name: "Product 2", quantity: 2, price: " 2,313" },
  { name: "Product 3", quantity: 3, price: " 2,313" },
];

/** The order's total and, when opened, its lines. */
export function OrderSummarySection() {
  // The native details element does the opening and closing, so no React state is needed. Its
  // lines are in the document even while it is closed.
  return (
    <div data-testid="order-summary" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <CustomText text="orderSummary" style={{ ...AppThemes.sectionHeadingStyle }} />
        <CustomText text="AED 5,240" translate={false} style={{ ...AppThemes.sectionHeadingStyle }} />
      </div>
      <VerticalGap height={6} />
      <CustomText text="totalItems" style={regular()} />
      <details data-testid="order-summary-tile" style={{ marginTop: 8 }}>
        <summary style={{ cursor: "pointer", padding: "8px 0" }}>
          <CustomText text="showOrderSummary" style={regular()} />
        </summary>
        {sampleLines.map((line) => (
          <OrderSummaryExpensionListItem key={line.name} {...line} />
        ))}
      </details>
    </div>
  );
}
