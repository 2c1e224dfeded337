/*
 * Parses the help, FAQ, onboarding and contact documents from JSON text into objects with
 * read-only fields. Each is decoded under a document name that also serves as the path for its
 * readers, and in the list documents one bad item fails the whole list. Help rows and the FAQ
 * tolerate absent keys, while onboarding pages and contact details do not. Only the FAQ can be
 * written back.
 */
import { decodeJson, mapList, StrictReader } from "./strict_parse";

/** One row of the help screen. */
export class HelpCenter {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly route: string,
  ) {}

  /**
   * An absent key gives an empty string, but a value of another type, such as a route of 3,
   * throws.
   */
  static fromMap(r: StrictReader): HelpCenter {
    return new HelpCenter(r.stringOr("icon", ""), r.stringOr("title", ""), r.stringOr("route", ""));
  }
}

export function helpCenterFromMap(text: string): HelpCenter[] {
  return mapList(
    decodeJson(text, "help_centers"),
    (m, at) => HelpCenter.fromMap(new StrictReader(m, at)),
    "help_centers",
  );
}

export class Question {
  constructor(
    readonly question: string | null,
    readonly answer: string | null,
  ) {}

  /**
   * Null marks an absent question or answer, so users of the fields have to handle it.
   */
  static fromJson(r: StrictReader): Question {
    return new Question(r.stringOrNull("question"), r.stringOrNull("answer"));
  }

  toJson(): { question: string | null; answer: string | null } {
    return { question: this.question, answer: this.answer };
  }
}

export class FaqModel {
  constructor(
    readonly description: string | null,
    readonly questions: Question[],
  ) {}

  /**
   * Takes the decoded value, unlike ContactUsModel.fromJson, which takes the text.
   */
  static fromJson(value: unknown, path = "faq"): FaqModel {
    const r = StrictReader.of(value, path);
    return new FaqModel(r.stringOrNull("description"), r.listOr("questions", Question.fromJson, []));
  }

  /**
   * JSON.stringify looks for a method named toJSON, not toJson, so the questions have to be
   * converted here explicitly.
   */
  toJson(): { description: string | null; questions: ReturnType<Question["toJson"]>[] } {
    return { description: this.description, questions: this.questions.map((q) => q.toJson()) };
  }
}

export function faqModelFromJson(text: string): FaqModel {
  return FaqModel.fromJson(decodeJson(text, "faq"));
}

/** One onboarding page. */
export class OnboardingContent {
  constructor(
    readonly imageUrl: string,
    readonly heading: string,
    readonly desc: string,
  ) {}

  /**
   * There are no defaults: a page lacking one of the three keys throws.
   */
  static fromMap(r: StrictReader): OnboardingContent {
    return new OnboardingContent(r.string("image_url"), r.string("heading"), r.string("desc"));
  }
}

export function onboardingContentFromMap(text: string): OnboardingContent[] {
  return mapList(
    decodeJson(text, "onboarding"),
    (m, at) => OnboardingContent.fromMap(new StrictReader(m, at)),
    "onboarding",
  );
}

export class ContactUsModel {
  constructor(
    readonly phoneNumber: string,
    readonly customerSupportTime: string,
  ) {}

  /** Takes the JSON text. */
  static fromJson(text: string): ContactUsModel {
    const r = StrictReader.of(decodeJson(text, "contact_us"), "contact_us");
    // The phone number has to be a string; 800 given as a JSON number throws.
    return new ContactUsModel(r.string("phone_number"), r.string("customer_support_time"));
  }
}
