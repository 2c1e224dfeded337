/*
 * Checks the form drop-down through the real select element: what a choice reports, how a disabled
 * field behaves inside a form, and how the border colour falls back. Validation is started through
 * a form key, as a surrounding form would do it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { AppColors } from "../../utils/app_colors";
import { CustomShippingDropDown } from "./custom_shipping_dropdown";
import { Form, FormKey } from "./form_key";

afterEach(cleanup);

const items = ["1", "2", "3"];

test("choosing an entry reports its text; the entries keep their order", () => {
  const onChanged = vi.fn();
  render(
    <CustomShippingDropDown
      hintText=""
      validator={() => null}
      onChanged={onChanged}
      items={items}
      enabled
      value="1"
      testId="f"
    />,
  );
  const field = screen.getByTestId("f") as HTMLSelectElement;
  // The value "1" is among the items, so no extra hint option precedes them.
  expect([...field.options].map((o) => o.value)).toEqual(items);
  fireEvent.change(field, { target: { value: "3" } });
  expect(onChanged).toHaveBeenCalledWith("3");
});

test("a disabled field shows its value, cannot be changed and is still checked when its form validates", () => {
  const onChanged = vi.fn();
  const formKey = new FormKey();
  render(
    <Form formKey={formKey}>
      <CustomShippingDropDown
        hintText="hintCountry"
        validator={(v) => (v === "2" ? "pickAnother" : null)}
        onChanged={onChanged}
        items={items}
        enabled={false}
        value="2"
        testId="f"
      />
    </Form>,
  );
  const field = screen.getByTestId("f") as HTMLSelectElement;
  expect(field.disabled).toBe(true);
  expect(field.value).toBe("2");
  // The value is already one the validator rejects, yet no error shows before the form validates.
  expect(screen.queryByRole("alert")).toBeNull();
  // Starts as true so that the later false can only come from validate(). `act` lets the error
  // render before the alert is looked up.
  let valid = true;
  act(() => {
    valid = formKey.validate();
  });
  expect(valid).toBe(false);
  expect(screen.getByRole("alert").textContent).toBe("pickAnother");
});

// No colour falls back to black; a transparent one keeps the 1px line but draws it with alpha 0.
test.each([
  [undefined, "1px solid rgb(0, 0, 0)"],
  [AppColors.transparentColor, "1px solid rgba(0, 0, 0, 0)"],
])("border colour %s draws %s", (borderColor, border) => {
  render(
    <CustomShippingDropDown
      hintText=""
      validator={() => null}
      onChanged={() => undefined}
      items={items}
      enabled
      borderColor={borderColor}
      testId="f"
    />,
  );
  expect((screen.getByTestId("f") as HTMLSelectElement).style.border).toBe(border);
});
