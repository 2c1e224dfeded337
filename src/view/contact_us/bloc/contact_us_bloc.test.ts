/*
 * Tests the contact form's bloc without a network: a fake client takes the place of DioService,
 * records each post and answers as the test has set it up. The cases follow one submission from
 * the request body through the emitted states to the form's text afterwards, for accepted, refused
 * and failed requests. Errors the bloc reports are collected through the state holder's error
 * sink, so a test can count them.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { BadRequestException, DioService } from "../../../core/clients/dio_service";
import { Environment } from "../../../core/environment";
import { getIt } from "../../../core/get_it";
import { UserSettings } from "../../../core/services/user_settings";
import { setStateHolderErrorSink } from "../../../core/state";
import {
  ContactUsBloc,
  ContactUsFormSubmitted,
  ContactUsFormSuccessfullyValidated,
  ContactUsSubmissionFailed,
  InitialStep,
  SubmissionInProgress,
} from "./contact_us_bloc";

/** Notes each post; answers with `failure` when one is set. */
class FakeDio {
  readonly posts: { url: string; body: Record<string, unknown> }[] = [];
  failure: Error | null = null;
  status = 200;
  /**
   * Set only once a held post has arrived; calling it lets that post go on to its answer.
   */
  release: (() => void) | null = null;
  hold = false;

  async postRequest(url: string, body: Record<string, unknown>) {
    // Recorded before the wait and the throw, so a held or failing request is still counted.
    this.posts.push({ url, body });
    if (this.hold) await new Promise<void>((done) => (this.release = done));
    if (this.failure) throw this.failure;
    return { status: this.status, data: {} };
  }
}

let dio: FakeDio;
let reported: unknown[];

beforeEach(() => {
  getIt.resetForTests();
  dio = new FakeDio();
  // The cast is needed because the fake has only postRequest. It is registered under the
  // DioService class, the key by which the real client is looked up.
  getIt.registerSingleton(dio as unknown as DioService, DioService);
  Environment.setForTests({ API_HOST: "https://api.example.test/", API_APP_ID: "QWERTYUIO" });
  UserSettings.selectedCountryCode = "UAE";
  reported = [];
  setStateHolderErrorSink((error) => reported.push(error));
});
// Sends errors to the console again, so those raised after a test no longer land in its array.
afterEach(() => setStateHolderErrorSink((error) => console.error(error)));

function filled(): ContactUsBloc {
  const bloc = new ContactUsBloc();
  // The spaces around the name are deliberate: the first test expects them in the request, which
  // shows that the text is not trimmed.
  bloc.nameController.text = " Sara ";
  bloc.emailController.text = "sara.k@example.ae";
  bloc.messageController.text = "Where is my order?";
  return bloc;
}

/**
 * Subscribe before submitting, since the list holds just the states received from then on.
 */
function statesOf(bloc: ContactUsBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

describe("ContactUsBloc", () => {
  test("posts the six fields as typed, in order, with the country selected when sending", async () => {
    const bloc = filled();
    expect(bloc.state).toBeInstanceOf(InitialStep);
    // Changed after the bloc was created, so finding KW in the body proves that the country is
    // read when sending.
    UserSettings.selectedCountryCode = "KW";
    await bloc.add(new ContactUsFormSubmitted());

    expect(dio.posts).toHaveLength(1);
    expect(dio.posts[0].url).toBe("https://api.example.test/talmexapp/contactus.php");
    // Comparing entries instead of the object makes the order of the fields part of the check.
    expect(Object.entries(dio.posts[0].body)).toEqual([
      ["ApiToken", "QWERTYUIO"],
      ["name", " Sara "],
      ["email", "sara.k@example.ae"],
      ["message", "Where is my order?"],
      ["store", "KW"],
      ["source", "Android"],
    ]);
  });

  test("submitting while sent, then empty fields and the success state; a second send starts again", async () => {
    const bloc = filled();
    const seen = statesOf(bloc);
    dio.hold = true;
    const sending = bloc.add(new ContactUsFormSubmitted());
    // Gives the handler a turn to start before the state is examined. The post must also have
    // reached the fake before the release below: a null release would be skipped, and awaiting the
    // submission would never end.
    await Promise.resolve();
    expect([bloc.isSubmitting, bloc.state]).toEqual([true, new SubmissionInProgress()]);
    expect(bloc.nameController.text).toBe(" Sara ");
    dio.release?.();
    await sending;
    expect(bloc.isSubmitting).toBe(false);
    expect(bloc.state).toBeInstanceOf(ContactUsFormSuccessfullyValidated);
    expect([bloc.nameController.text, bloc.emailController.text, bloc.messageController.text]).toEqual([
      "",
      "",
      "",
    ]);

    dio.hold = false;
    await bloc.add(new ContactUsFormSubmitted());
    // The second send posts the fields the first one emptied and still succeeds, so the bloc
    // itself does not require text.
    expect(seen).toEqual([
      "SubmissionInProgress",
      "ContactUsFormSuccessfullyValidated",
      "SubmissionInProgress",
      "ContactUsFormSuccessfullyValidated",
    ]);
  });

  // When a failure is set the fake throws before it returns a status, so the numbers in the first
  // two rows play no part. In the other rows the request completes and the status alone makes it
  // fail, including the redirect 302.
  test.each<[string, Error | null, number]>([
    ["a bad request", new BadRequestException("Missing: message"), 400],
    ["no network", new Error("Network Error"), 200],
    ["a 404 answer", null, 404],
    ["a 500 answer", null, 500],
    ["a 302 answer", null, 302],
  ])("%s keeps the text, frees the form and reports the error", async (_name, failure, status) => {
    const bloc = filled();
    dio.failure = failure;
    dio.status = status;
    await bloc.add(new ContactUsFormSubmitted());
    expect(bloc.state).toBeInstanceOf(ContactUsSubmissionFailed);
    expect(bloc.isSubmitting).toBe(false);
    expect(bloc.messageController.text).toBe("Where is my order?");
    expect(reported).toHaveLength(1);
    // A thrown error is reported as it is; a refused answer has no error of its own, so the bloc
    // reports a ContactUsRejected that carries the status.
    if (failure) expect(reported).toEqual([failure]);
    else expect(reported[0]).toMatchObject({ name: "ContactUsRejected", status });
  });

  // Together with the 302 row above, this shows that success is wider than 200 but does not reach
  // the redirects.
  test("a 201 answer counts as sent", async () => {
    const bloc = filled();
    dio.status = 201;
    await bloc.add(new ContactUsFormSubmitted());
    expect(bloc.state).toBeInstanceOf(ContactUsFormSuccessfullyValidated);
  });
});
