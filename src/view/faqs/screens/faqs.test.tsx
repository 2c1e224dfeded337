/*
 * Renders the FAQ screen over a fake remote config and checks its description and its question
 * list. Each test goes through open(), which fills the registry and then mounts the screen, since
 * the screen reads the FAQ while rendering. Expansion and line limits are read from data
 * attributes, so the checks do not depend on styles.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { getIt } from "../../../core/get_it";
import { FaqModel, Question } from "../../../models/remote_config/help_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeHelpBed, type HelpBed, mountHelpBed } from "../../../test/help_test_bed";
import { FAQs } from "./faqs";

let bed: HelpBed | undefined;

/**
 * One complete entry, one without an answer and one without a question, so both null fallbacks are
 * covered.
 */
const questions = [
  new Question("How long is the warranty?", "Twelve months on every device."),
  new Question("Can I return a device?", null),
  new Question(null, "An answer without its question."),
];

function open(description: string | null) {
  // Clearing comes first, so the FAQ of the previous test cannot be found by the new screen.
  getIt.resetForTests();
  registerFakeRemoteConfig({ faqData: new FaqModel(description, questions), texts: {} });
  bed = mountHelpBed();
  bed.show(<FAQs />);
}

afterEach(async () => {
  cleanup();
  await closeHelpBed(bed);
});

const item = (i: number) => screen.getByTestId(`faq-item-${i}`);
const tap = (i: number) =>
  act(() => {
    fireEvent.click(screen.getByTestId(`faq-question-${i}`));
  });
/**
 * Gives one string per question in list order, for example ["true", "false", "false"] when the
 * first is open.
 */
const expanded = () => questions.map((_, i) => item(i).dataset.expanded);
/** The line limit of a question's text. */
const lines = (i: number) =>
  screen.getByTestId(`faq-question-${i}`).querySelector("[data-lines]")?.getAttribute("data-lines");

test.each([
  { description: "Answers to what shoppers ask most", shown: true },
  { description: "", shown: false },
  { description: null, shown: false },
])("description $description shown: $shown", ({ description, shown }) => {
  open(description);
  expect(screen.queryByTestId("faq-description") !== null).toBe(shown);
  // Null and "" are both falsy, so in those two cases the screen has to begin with the first
  // question, "How long is the warranty?".
  expect(screen.getByTestId("faqs-screen").textContent?.startsWith(description || "How long")).toBe(true);
});

describe("the question list", () => {
  beforeEach(() => open("FAQ"));

  test("starts closed; one answer is open at a time and the open question's header wraps to three lines", () => {
    expect(expanded()).toEqual(["false", "false", "false"]);
    expect(lines(0)).toBe("1");

    tap(0);
    expect(expanded()).toEqual(["true", "false", "false"]);
    expect(lines(0)).toBe("3");

    // Tapping another question both closes the first and opens this one.
    tap(1);
    expect(expanded()).toEqual(["false", "true", "false"]);
    expect(lines(0)).toBe("1");

    // A second tap on the open question closes it and leaves none open.
    tap(1);
    expect(expanded()).toEqual(["false", "false", "false"]);
  });

  test("missing texts show as empty: an open question without answer has an empty body", () => {
    tap(1);
    expect(screen.getByTestId("faq-answer-1").textContent).toBe("");
    expect(screen.getByTestId("faq-question-2").textContent).toBe("");
    // This question was not tapped: a closed answer stays in the DOM, so its text can be read
    // anyway.
    expect(screen.getByTestId("faq-answer-2").textContent).toBe("An answer without its question.");
  });
});
