/*
 * Shows the support phone line and address from the remote config and the settings, above a form
 * whose text lives in the bloc's controllers. Pressing send schedules a scroll to the end and, if
 * the form validates, adds the submit event to the bloc. The bloc's state changes then render the
 * screen again, which locks or frees the fields, and a failed state raises a toast. Timers and a
 * running scroll belong to the mounted screen and are stopped when it goes.
 */
import { useEffect, useRef, useState } from "react";
import { CustomContactListTile } from "../../../common/custom_contact_list_tile";
import { CustomText } from "../../../common/custom_text";
import { VerticalGap } from "../../../common/gaps";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { PrimaryButton } from "../../../common/primary_button";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { CustomShippingTextField } from "../../../common/shipping_form/custom_shipping_textfield";
import { Form, FormKey } from "../../../common/shipping_form/form_key";
import { useBloc, useBlocListener, useBlocState } from "../../../core/state";
import { AppColors } from "../../../utils/app_colors";
import { AppFunctions } from "../../../utils/app_functions";
import { AppPaddings } from "../../../utils/app_paddings";
import { AppThemes } from "../../../utils/app_themes";
import { AppValidation } from "../../../utils/app_validation";
import { sp, w } from "../../../utils/screen_util";
import { Utils } from "../../../utils/utils";
import { supportEmail } from "../../../utils/web_view/deployment_texts";
import { animateScrollTo, easeCurves } from "../../help/animate_scroll";
import { ContactUsBloc, ContactUsFormSubmitted, ContactUsSubmissionFailed } from "../bloc/contact_us_bloc";
import { ContactUsRepository } from "../repository/contact_us_repository";

export const phoneIcon = "assets/icons/phone_icon.svg";
export const emailIcon = "assets/icons/email_icon.svg";
/** The pause before the form scrolls to its end after "send", and the scroll's length. */
export const scrollToEndDelayMs = 500;
/**
 * Passed to the animation as its duration. The scroll ends about one second after the press: 500
 * ms of pause and 500 ms of movement.
 */
export const scrollToEndMs = 500;

/** How to reach support, and a form whose message goes to the contact endpoint. */
export function ContactUSScreen() {
  const bloc = useBloc(ContactUsBloc);
  // The returned state is not used. The call subscribes the screen, and without it a change of
  // bloc.isSubmitting would not cause a new render.
  useBlocState(ContactUsBloc);
  useBlocListener(ContactUsBloc, (state) => {
    // Success needs no branch here: the bloc empties its controllers, and the fields show that.
    if (state instanceof ContactUsSubmissionFailed)
      Utils.showToast(AppFunctions.customText("something_wrong"));
  });
  const scroller = useRef<HTMLDivElement | null>(null);
  // Collects a timer for each press of send, so that several quick presses can all be cancelled on
  // unmount.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Holds the function that stops the latest scroll animation, or null before the first one.
  const stopScroll = useRef<(() => void) | null>(null);
  // The initializer runs once per mount, so the form and the send handler share one key across
  // renders.
  const [formKey] = useState(() => new FormKey());

  useEffect(
    () => () => {
      // The ref is read at unmount and therefore holds the timers added since mounting. Clearing
      // one that has already fired does nothing.
      for (const t of timers.current) clearTimeout(t);
      stopScroll.current?.();
    },
    [],
  );

  const contact = ContactUsRepository.getContactUs;
  const phone = AppFunctions.formatNumberWRTLanguage(contact.phoneNumber);
  // A plain getter, read afresh on each render. It is correct here because the bloc changes the
  // flag before it emits the matching state.
  const submitting = bloc.isSubmitting;
  // Called without its class from here on, so customText must not depend on "this".
  const t = AppFunctions.customText;

  const onSend = () => {
    // Scheduled before validation, so a refused form scrolls to its end as well.
    timers.current.push(
      setTimeout(() => {
        // Read when the timer fires rather than at the press, since the element may be gone by
        // then.
        const element = scroller.current;
        if (!element) return;
        // A second press within the running animation would otherwise leave two animations moving
        // the same element.
        stopScroll.current?.();
        // The height is measured after the pause, so error messages that validation has added
        // count towards it. The real end lies lower than this target: with a content height of
        // 1200 and 800 visible, the offset stops at 400.
        stopScroll.current = animateScrollTo(element, element.scrollHeight, scrollToEndMs, easeCurves.ease);
      }, scrollToEndDelayMs),
    );
    // The promise is dropped on purpose, as the outcome comes back through the bloc's state. An
    // invalid form adds no event, and validate() leaves its messages under the fields.
    if (formKey.validate()) void bloc.add(new ContactUsFormSubmitted());
  };

  const regular = { ...AppThemes.regularStyle, fontSize: sp(14) };
  return (
    <CustomScaffold
      controller={scroller}
      padding={AppPaddings.defaultPadding}
      appBar={
        <CustomAppBar
          leading={<BackArrowWidget onBack={() => bloc.clearAllFields()} />}
          title="contactUs"
          actions={[]}
        />
      }
      body={
        <div data-testid="contact-us-screen" style={{ display: "flex", flexDirection: "column" }}>
          <HeadingTextWidget text="doYouHaveQuestion" />
          <VerticalGap height={6} />
          <CustomText text="contactUsNow" style={regular} />
          <VerticalGap height={12} />
          <CustomText
            testId="contact-support-line"
            translate={false}
            // The number keeps its own order inside an Arabic sentence.
            text={`${t("callUsAnyTime")} \u2068${phone}\u2069 ${t("between")} ${contact.customerSupportTime}`}
            style={regular}
          />
          <VerticalGap height={16} />
          <div style={{ display: "flex", justifyContent: "space-between", gap: w(8) }}>
            <CustomContactListTile title="callUs" value={phone} iconPath={phoneIcon} smallText={false} />
            <CustomContactListTile title="emailUs" value={supportEmail()} iconPath={emailIcon} smallText />
          </div>
          <VerticalGap height={24} />
          <HeadingTextWidget text="sendUsAnEmail" />
          <VerticalGap height={12} />
          <Form formKey={formKey}>
            <CustomShippingTextField
              hintText="yourName"
              validator={AppValidation.firstNameValidation}
              controller={bloc.nameController}
              enabled={!submitting}
              maxLines={1}
              testId="contact-name"
            />
            <VerticalGap height={12} />
            <CustomShippingTextField
              hintText="emailAddress"
              validator={AppValidation.emailValidation}
              controller={bloc.emailController}
              enabled={!submitting}
              maxLines={1}
              keyboardType="email"
              testId="contact-email"
            />
            <VerticalGap height={12} />
            <CustomShippingTextField
              hintText="message"
              validator={AppValidation.messageValidation}
              controller={bloc.messageController}
              enabled={!submitting}
              maxLines={6}
              testId="contact-message"
            />
          </Form>
          <VerticalGap height={24} />
          <div style={{ display: "flex", justifyContent: "center" }}>
            <PrimaryButton
              text="send"
              textColor={AppColors.whiteColor}
              onPressed={onSend}
              disabledColor={submitting ? AppColors.greySemiDartkColor : undefined}
              testId="contact-send"
            />
          </div>
        </div>
      }
    />
  );
}
