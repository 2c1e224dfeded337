/*
 * Renders the shipping field and checks its enabled look, its switch to a text area, and its link
 * to the form's validation. Both translation loaders read one in-memory table keyed by asset path,
 * so no file is fetched. Typed text is read back from the controller, while errors are read from
 * the alert drawn after the form key validates.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, test } from "vitest";
import { getIt } from "../../core/get_it";
import { AppLocalization } from "../../core/localization/app_localization";
import { UserSettings } from "../../core/services/user_settings";
import { AppString, arabicAsset, englishAsset } from "../../utils/app_string";
import { AppValidation } from "../../utils/app_validation";
import { TextEditingController } from "../text_editing_controller";
import { CustomShippingTextField } from "./custom_shipping_textfield";
import { Form, FormKey } from "./form_key";

beforeAll(async () => {
  getIt.resetForTests();
  const assets: Record<string, Record<string, unknown>> = {
    [englishAsset]: { yourName: "Your name", validationLastName: "Please enter your last name" },
    [arabicAsset]: { yourName: "اسمك", validationLastName: "يرجى إدخال اسم العائلة" },
  };
  await AppString.loadJsons(async (path) => assets[path]);
  await AppLocalization.loadTranslations({
    supportedLocales: ["en-US", "ar-AE"],
    path: "assets/translations",
    fallbackLocale: "en-US",
    load: async (url) => assets[url],
  });
});
afterEach(() => {
  cleanup();
  // The language code is static state that unmounting does not reset, and the last test leaves it
  // at "ar".
  UserSettings.selectedLanguageCode = "en";
});

test.each([
  [true, "0px solid transparent"],
  [false, "1px solid"],
])("enabled %s draws the border %s", (enabled, border) => {
  render(
    <CustomShippingTextField
      hintText="yourName"
      controller={new TextEditingController()}
      enabled={enabled}
      maxLines={1}
      testId="f"
    />,
  );
  const field = screen.getByTestId("f") as HTMLInputElement;
  // Only the start is compared, since the disabled outline's grey colour follows "1px solid" in
  // the same string.
  expect(field.style.border.startsWith(border)).toBe(true);
  expect(field.disabled).toBe(!enabled);
});

test("six lines give a six-row text area that writes into the controller", () => {
  const controller = new TextEditingController();
  render(
    <CustomShippingTextField hintText="message" controller={controller} enabled maxLines={6} testId="f" />,
  );
  const area = screen.getByTestId("f") as HTMLTextAreaElement;
  expect([area.tagName, area.getAttribute("rows")]).toEqual(["TEXTAREA", "6"]);
  // The line break matters: a single-line input would strip it from its value, while a text area
  // keeps it.
  fireEvent.change(area, { target: { value: "Hello\nthere" } });
  expect(controller.text).toBe("Hello\nthere");
});

test("the check runs only when the form validates and shows the key's text in the shopper's language", () => {
  const formKey = new FormKey();
  const controller = new TextEditingController();
  render(
    <Form formKey={formKey}>
      <CustomShippingTextField
        hintText="yourName"
        validator={AppValidation.lastNameValidation}
        controller={controller}
        enabled
        maxLines={1}
        testId="f"
      />
    </Form>,
  );
  expect((screen.getByTestId("f") as HTMLInputElement).placeholder).toBe("Your name");
  expect(screen.queryByRole("alert")).toBeNull();
  let valid = true;
  // Validating sets the field's error state, so act lets React draw the alert before it is looked
  // up.
  act(() => {
    valid = formKey.validate();
  });
  expect([valid, screen.getByRole("alert").textContent]).toEqual([false, "Please enter your last name"]);

  act(() => {
    UserSettings.selectedLanguageCode = "ar";
    // Going from "" to "Haddad" notifies the field, and that render also picks up the language set
    // just before. An equal text would notify nobody.
    controller.text = "Haddad";
  });
  expect((screen.getByTestId("f") as HTMLInputElement).placeholder).toBe("اسمك");
  act(() => {
    valid = formKey.validate();
  });
  expect([valid, screen.queryByRole("alert")]).toEqual([true, null]);
});
