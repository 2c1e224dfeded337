/*
 * Runs the help, FAQ, onboarding and contact parsers on short JSON texts to show which keys may be
 * absent and which gaps or wrong types throw, then checks what the FAQ writes back.
 */
import { describe, expect, test } from "vitest";
import { ContactUsModel, faqModelFromJson, helpCenterFromMap, onboardingContentFromMap } from "./help_models";

describe("help, FAQ, onboarding and contact documents", () => {
  // A help row may lack its route but may not give it as a number; an onboarding page has no such
  // leeway, and a missing desc throws.
  test.each([
    [
      "an onboarding page without desc",
      () => onboardingContentFromMap('[{"image_url": "i", "heading": "h"}]'),
    ],
    [
      "a phone number given as a number",
      () => ContactUsModel.fromJson('{"phone_number": 800, "customer_support_time": "9-5"}'),
    ],
    ["a question that is not an object", () => faqModelFromJson('{"questions": ["why?"]}')],
    ["a help row with a numeric route", () => helpCenterFromMap('[{"route": 3}]')],
    ["a help list that is not a list", () => helpCenterFromMap("{}")],
  ])("%s fails the document", (_name, parse) => {
    expect(parse).toThrow();
  });

  test("defaults: a help row without a route, an FAQ without questions", () => {
    expect(helpCenterFromMap('[{"title": "faq"}]')[0]).toEqual({ icon: "", title: "faq", route: "" });
    // Both keys are written even though the document had neither.
    expect(faqModelFromJson("{}").toJson()).toEqual({ description: null, questions: [] });
  });

  test("the FAQ writes back its description and questions in order, nones as null", () => {
    // Q2 has no answer key, so the output differs from the input by an explicit null.
    const doc = { description: "Answers", questions: [{ question: "Q1", answer: "A1" }, { question: "Q2" }] };
    expect(faqModelFromJson(JSON.stringify(doc)).toJson()).toEqual({
      description: "Answers",
      questions: [
        { question: "Q1", answer: "A1" },
        { question: "Q2", answer: null },
      ],
    });
  });
});
