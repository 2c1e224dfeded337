import { CustomText } from "../../../common/custom_text";
import { AppThemes } from "../../../utils/app_themes";
import { h, w } from "../../../utils/screen_util";

/** One totals row: the label at the start, the value (a text key or a plain amount) at the end. */
export function AmountWidget({ title, value }: { title: string; value: string }) {
  return (
    <div
      data-testid={`amount-${title}`}
      style={{ display: "flex", justifyContent: "space-between", padding: `${h(4)} ${w(16)}` }}
    >
      <CustomText text={title} style={AppThemes.textGridProductPrice} />
      <CustomText text={value} style={AppThemes.textGridProductPrice} />
    </div>
  );
}

/** The cart totals; a cart paid in instalments shows only what is paid today. */
export function AmountCalculationWidget({
  subTotal,
  total,
  hasPlan,
}: {
  subTotal: string;
  total: string;
  hasPlan: boolean;
}) {
  return (
    <div data-testid="cart-totals" style={{ display: "flex", flexDirection: "column" }}>
      {hasPlan ? null : (
        <>
          <AmountWidget title="subTotal" value={subTotal} />
          <AmountWidget title="shipping" value="free" />
        </>
      )}
      <AmountWidget title={hasPlan ? "iPayToday" : "total"} value={total} />
    </div>
  );
}
