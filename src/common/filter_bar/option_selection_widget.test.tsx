/*
 * Mounts the option group in a test bed and checks which chips are pressed, what a tap hands over,
 * the chip widths and the event picture. Before each test the service locator is emptied, English
 * is set and a remote config without texts is registered, and only then is the bed mounted. A
 * helper draws the group with defaults that a test overrides in part.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { getIt } from "../../core/get_it";
import { UserSettings } from "../../core/services/user_settings";
import { EventCelebrationModel } from "../../models/remote_config/campaign_models";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeTestBed, mountTestBed, type TestBed } from "../../test/holder_test_bed";
import { OptionSelectionWidget, type OptionSelectionWidgetProps } from "./option_selection_widget";

let bed: TestBed;

beforeEach(() => {
  getIt.resetForTests();
  UserSettings.selectedLanguageCode = "en";
  registerFakeRemoteConfig({ texts: {} });
  bed = mountTestBed();
});

afterEach(async () => {
  cleanup();
  await closeTestBed(bed);
  getIt.resetForTests();
});

/**
 * `over` is spread last, so a test's props win. The default selected value differs from its option
 * only in case, so the first test passes only if the option is lower-cased before the comparison.
 */
function show(over: Partial<OptionSelectionWidgetProps> = {}) {
  const onSelect = vi.fn<(option: string) => void>();
  bed.show(
    <OptionSelectionWidget
      options={["128GB", "256GB", "512GB"]}
      selectedValues={["256gb"]}
      onSelect={onSelect}
      title="Storage"
      isSort={false}
      showEventImage={false}
      {...over}
    />,
  );
  return onSelect;
}

const chips = () => screen.getAllByRole("button");

test("options are selected by lower-case comparison and a tap hands the option over", () => {
  const onSelect = show();
  expect(chips().map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "true", "false"]);
  fireEvent.click(chips()[2] as HTMLElement);
  expect(onSelect).toHaveBeenCalledWith("512GB");
});

test.each([
  ["a sort group keeps its chips at their natural width", true, ""],
  ["other groups use 110-wide chips", false, "calc(110 * var(--w))"],
])("%s", (_, isSort, width) => {
  show({ isSort });
  expect(chips().map((c) => c.style.width)).toEqual([width, width, width]);
});

test.each([
  ["the first group while an event runs", true, true, 1],
  ["a later group", false, true, 0],
  ["no event", true, false, 0],
])("event picture beside the heading: %s", (_, showEventImage, isEvent, count) => {
  act(() => {
    // Object.create skips the constructor, so only the two fields the widget reads need a value.
    bed.get(ThemeCubit).emit(
      Object.assign(Object.create(EventCelebrationModel.prototype), {
        is_event: isEvent,
        filter_image: "https://demo/filter.svg",
      }) as EventCelebrationModel,
    );
  });
  show({ showEventImage });
  // The queryAll form returns an empty list instead of throwing, so a count of 0 can be checked
  // too.
  expect(screen.queryAllByTestId("option-event-image")).toHaveLength(count);
});
