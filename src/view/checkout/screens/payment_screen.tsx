/*
 * Shows a fixed, untranslated line of text as the page for step 1.
 */
import { CustomText } from "../../../common/custom_text";
import { AppThemes } from "../../../utils/app_themes";

export function PaymentScreen() {
  return (
    <div data-testid="payment-screen">
      <CustomText text="Payment Section" translate={false} style={AppThemes.regularStyle} />
    </div>
  );
}
