/*
 * Draws the shipping page and connects its inputs to the shared CheckoutBloc. Text fields use the
 * bloc's controllers, so typed text outlives the page, while the checkbox adds an event and shows
 * the bloc's flag. The country code in UserSettings decides which region, postal code and
 * apartment fields appear. The continue button adds two events and then runs the validators
 * through the form key, which the parent screen owns.
 */
import { CustomText } from "../../../common/custom_text";
import { VerticalGap } from "../../../common/gaps";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { PrimaryButton } from "../../../common/primary_button";
import { CustomShippingDropDown } from "../../../common/shipping_form/custom_shipping_dropdown";
import { CustomShippingTextField } from "../../../common/shipping_form/custom_shipping_textfield";
import { Form, type FormKey } from "../../../common/shipping_form/form_key";
import { UserSettings } from "../../../core/services/user_settings";
import { useBloc, useBlocState } from "../../../core/state";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { AppValidation } from "../../../utils/app_validation";
import { sp } from "../../../utils/screen_util";
import {
  CheckoutBloc,
  SaveInformationCheckboxTapped,
  ShippingAddressFormSubmitted,
  StepChangeTapped,
} from "../bloc/checkout_bloc";

/**
 * Full names, because the country field is given UserSettings.selectedCountryName as its value and
 * not the short code.
 */
export const countryItems = ["United Arab Emirates", "Saudi Arabia", "Kuwait"];
/**
 * The list order is the order of the options on screen; the screen's test compares both region
 * lists entry by entry.
 */
export const emirateItems = [
  "Abu Dhabi",
  "Dubai",
  "Sharjah",
  "Ajman",
  "Umm Al-Quwain",
  "Fujairah",
  "Ras Al Khaimah",
];
/** Kuwait's six governorates. */
export const governorateItems = ["Al Asimah", "Hawalli", "Farwaniya", "Mubarak Al-Kabeer", "Ahmadi", "Jahra"];

function Gap() {
  return <VerticalGap height={20} />;
}

function SaveInformationRow() {
  const bloc = useBloc(CheckoutBloc);
  // The box is controlled by the bloc: a tap only adds the event, and the tick follows once the
  // handler has flipped saveInformation and emitted. Setting the box locally as well would give
  // the choice two owners.
  const checked = useBlocState(CheckoutBloc, () => bloc.saveInformation);
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 8, cursor: "pointer" }}>
      <input
        type="checkbox"
        data-testid="checkout-save-information"
        checked={checked}
        onChange={() => void bloc.add(new SaveInformationCheckboxTapped())}
        style={{ accentColor: AppColors.tapurpleBase.toCss(), width: 18, height: 18 }}
      />
      <CustomText text="useInformationForNextorder" style={{ ...AppThemes.regularStyle, fontSize: sp(14) }} />
    </label>
  );
}

/** The shipping address form; the fields follow the selected country. */
export function ShippingScreen({ formKey }: { formKey: FormKey }) {
  const bloc = useBloc(CheckoutBloc);
  // The country is settled before this screen opens; read it at each build.
  const code = UserSettings.selectedCountryCode;
  // The code selects the fields and the name fills the locked country field. They are separate
  // settings, so whoever changes the country has to set both for the form to agree with itself.
  const countryName = UserSettings.selectedCountryName;

  // Moves the form from step 0 to step 1. The bloc handles the submission first and the step
  // change second, and CheckoutScreen then replaces this page with the payment page.
  const onContinue = () => {
    // Keep this ahead of the step change: listeners see ShippingAddressFormSuccessfullyValidated
    // and then StepChangeInProgress, and the screen's test expects exactly that sequence.
    void bloc.add(new ShippingAddressFormSubmitted());
    void bloc.add(new StepChangeTapped(1));
    // The result is not read, so the step change above does not depend on it. With every field
    // empty the form still goes to payment, as the test for the continue button states.
    formKey.validate();
  };

  // The name, phone, email, country, city and address fields are shown for every country, and the
  // rest depend on the code. UAE adds the emirate, KSA adds the postal code, and KW adds the
  // governorate, postal code and apartment; another code adds nothing. Postal code and apartment
  // are given no validator, unlike the other text fields. The region dropdowns receive no value
  // from here, so their choice is held by the dropdown and not by the bloc.
  return (
    <div data-testid="shipping-screen" data-country={code}>
      <HeadingTextWidget text="shipping" />
      <Gap />
      <Form formKey={formKey} testId="shipping-form">
        <CustomShippingTextField
          hintText="hintFirstName"
          validator={AppValidation.firstNameValidation}
          controller={bloc.firstNameController}
          enabled
          maxLines={1}
          testId="shipping-first-name"
        />
        <Gap />
        <CustomShippingTextField
          hintText="hintLastName"
          validator={AppValidation.lastNameValidation}
          controller={bloc.lastNameController}
          enabled
          maxLines={1}
          testId="shipping-last-name"
        />
        <Gap />
        <CustomShippingTextField
          hintText="hintPhoneNumber"
          validator={AppValidation.phoneValidation}
          keyboardType="phone"
          controller={bloc.phoneController}
          enabled
          maxLines={1}
          testId="shipping-phone"
        />
        <Gap />
        <CustomShippingTextField
          hintText="hintEmail"
          validator={AppValidation.emailValidation}
          keyboardType="email"
          controller={bloc.emailController}
          enabled
          maxLines={1}
          testId="shipping-email"
        />
        <Gap />
        <CustomShippingDropDown
          hintText="hintCountry"
          validator={AppValidation.countryValidation}
          onChanged={(value) => bloc.onCountrySelect(value)}
          items={countryItems}
          enabled={false}
          value={countryName}
          testId="shipping-country"
        />
        {code === "UAE" ? (
          <>
            <Gap />
            <CustomShippingDropDown
              hintText="hintEmirate"
              validator={AppValidation.emirateValidation}
              onChanged={(value) => bloc.onEmirateSelect(value)}
              items={emirateItems}
              enabled
              testId="shipping-emirate"
            />
          </>
        ) : null}
        {code === "KW" ? (
          <>
            <Gap />
            <CustomShippingDropDown
              hintText="hintGovernorate"
              validator={AppValidation.governorateValidation}
              onChanged={(value) => bloc.onGonvernorateSelect(value)}
              items={governorateItems}
              enabled
              testId="shipping-governorate"
            />
          </>
        ) : null}
        {code === "KW" || code === "KSA" ? (
          <>
            <Gap />
            <CustomShippingTextField
              hintText="hintPostalCode"
              controller={bloc.postalCodeController}
              enabled
              maxLines={1}
              testId="shipping-postal-code"
            />
          </>
        ) : null}
        <Gap />
        <CustomShippingTextField
          hintText="hintCity"
          validator={AppValidation.cityValidation}
          controller={bloc.cityController}
          enabled
          maxLines={1}
          testId="shipping-city"
        />
        <Gap />
        <CustomShippingTextField
          hintText="hintAddress"
          validator={AppValidation.addressValidation}
          controller={bloc.addressController}
          enabled
          maxLines={1}
          testId="shipping-address"
        />
        {code === "KW" ? (
          <>
            <Gap />
            <CustomShippingTextField
              hintText="hintApartment"
              controller={bloc.apartmentController}
              enabled
              maxLines={1}
              testId="shipping-apartment"
            />
          </>
        ) : null}
        <Gap />
        <SaveInformationRow />
        <Gap />
        <PrimaryButton
          text="continueToPayment"
          textColor={AppColors.whiteColor}
          onPressed={onContinue}
          testId="shipping-continue"
        />
      </Form>
    </div>
  );
}
