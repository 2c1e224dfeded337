/*
 * Drives the contact screen through the DOM with a real bloc, while a fake client records the
 * request bodies and gives the reply. Setup fills the service registry and the environment before
 * it mounts the screen, because rendering reads the remote config and the support address. Tests
 * type, press send and then compare the recorded bodies, the alerts and the state of the fields.
 * Teardown unmounts first and then puts the timers and the error sink back.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { DioService } from "../../../core/clients/dio_service";
import { Environment } from "../../../core/environment";
import { getIt } from "../../../core/get_it";
import { UserSettings } from "../../../core/services/user_settings";
import { type AnyStateHolder, type HolderType, setStateHolderErrorSink } from "../../../core/state";
import { ContactUsModel } from "../../../models/remote_config/help_models";
import { registerFakeRemoteConfig } from "../../../test/fake_remote_config";
import { closeHelpBed, type HelpBed, mountHelpBed } from "../../../test/help_test_bed";
import { ContactUsBloc } from "../bloc/contact_us_bloc";
import { ContactUSScreen, scrollToEndDelayMs } from "./contact_us_screen";

let bed: HelpBed | undefined;
let posts: Record<string, unknown>[];
/**
 * Looked up when a request is made, so a test can swap the reply after the screen is already
 * mounted.
 */
let answer: () => Promise<unknown>;

beforeEach(() => {
  getIt.resetForTests();
  registerFakeRemoteConfig({
    contactUsModel: new ContactUsModel("+971 4 123 4567", "9 AM - 6 PM"),
    texts: {},
  });
  posts = [];
  answer = async () => ({ status: 200 });
  // A plain object stands in for the client, so the class is passed as well to name the type it is
  // registered under.
  getIt.registerSingleton(
    {
      postRequest: (_url: string, body: Record<string, unknown>) => {
        posts.push(body);
        return answer();
      },
    } as unknown as DioService,
    DioService,
  );
  Environment.setForTests({
    API_HOST: "https://api.example.test",
    API_APP_ID: "QWERTYUIO",
    SUPPORT_EMAIL: "help@x.example",
  });
  UserSettings.selectedLanguageCode = "en";
  // A failed send is rethrown by the bloc; silencing the sink keeps that expected error out of the
  // test output.
  setStateHolderErrorSink(() => {});
  // The factory builds a new bloc for each test, so typed text cannot carry over from one to the
  // next.
  bed = mountHelpBed([[ContactUsBloc as unknown as HolderType<AnyStateHolder>, () => new ContactUsBloc()]]);
  bed.show(<ContactUSScreen />);
});
afterEach(async () => {
  // Unmounting comes first so that the screen's own cleanup clears its scroll timer while the fake
  // timers that created it are still in place.
  cleanup();
  vi.useRealTimers();
  setStateHolderErrorSink((error) => console.error(error));
  await closeHelpBed(bed);
});

const field = (name: string) => screen.getByTestId(`contact-${name}`) as HTMLInputElement;
/**
 * Replaces the whole value in one change event rather than typing key by key.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * The async act lets the promise work started by the click run on before the test looks at the
 * screen. A reply that stays pending does not block it.
 */
const send = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId("contact-send").querySelector("button") as HTMLButtonElement);
  });
};
const alerts = () => screen.queryAllByRole("alert").map((a) => a.textContent);

test("shows the support line with the formatted number and the support address", () => {
  // The number loses its spaces, so "+971 4 123 4567" becomes "+97141234567", and sits between two
  // invisible direction marks that are part of the expected text.
  expect(screen.getByTestId("contact-support-line").textContent).toBe(
    "callUsAnyTime \u2068+97141234567\u2069 between 9 AM - 6 PM",
  );
  expect(screen.getByTestId("contact-us-screen").textContent).toContain("help@x.example");
});

test("an empty name is refused under its field, nothing is sent, and the form still scrolls to its end", async () => {
  // Has to come before the click, because the click is what starts the timer that the test later
  // advances.
  vi.useFakeTimers();
  // A frame request is the visible sign that the scroll animation has begun. The spy follows the
  // fake timers so that it wraps whatever function is then in place.
  const scrolls = vi.spyOn(window, "requestAnimationFrame");
  type("email", "sara.k@example.ae");
  type("message", "Hello");
  await send();
  // The texts are empty in this setup, so the alert shows the text key itself.
  expect(alerts()).toEqual(["validationFirstName"]);
  expect(posts).toEqual([]);
  expect(scrolls).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(scrollToEndDelayMs);
  });
  expect(scrolls).toHaveBeenCalled();
});

test.each([
  ["sara.k@example.ae", []],
  ["sara@example", ["validationEmail"]],
])("e-mail %s gives %j", async (email, shown) => {
  type("name", "Sara");
  type("email", email);
  type("message", "Hello");
  await send();
  expect(alerts()).toEqual(shown);
  // An address that gives no alert must produce exactly one request, and a refused one none.
  expect(posts.length).toBe(shown.length === 0 ? 1 : 0);
});

test("while sending the fields and the button are disabled; afterwards they are empty and enabled", async () => {
  // Receives the resolver once the request is made, which holds the submission open until the test
  // lets it go.
  let release: (v: unknown) => void = () => {};
  answer = () => new Promise((done) => (release = done));
  type("name", "Sara");
  type("email", "sara@example.com");
  type("message", "Where is my order?");
  await send();
  expect(posts).toEqual([expect.objectContaining({ name: "Sara", store: UserSettings.selectedCountryCode })]);
  expect([field("name").disabled, field("message").disabled]).toEqual([true, true]);
  expect((screen.getByTestId("contact-send").querySelector("button") as HTMLButtonElement).disabled).toBe(
    true,
  );

  // Releasing inside act lets the bloc clear its fields and emit the success state before the
  // values are read.
  await act(async () => release({ status: 200 }));
  expect(["name", "email", "message"].map((n) => [field(n).value, field(n).disabled])).toEqual([
    ["", false],
    ["", false],
    ["", false],
  ]);
});

test("a failed send keeps the text, frees the form and says something went wrong", async () => {
  answer = async () => {
    throw new Error("Network Error");
  };
  type("name", "Sara");
  type("email", "sara@example.com");
  type("message", "Hi");
  await send();
  expect([field("name").value, field("name").disabled]).toEqual(["Sara", false]);
  expect(bed?.toasts()).toContain("something_wrong");
});

test("the back arrow clears the typed text and leaves", async () => {
  type("name", "Sara");
  // Taken before leaving, since its text is checked after the screen has been left.
  const bloc = bed?.get(ContactUsBloc);
  act(() => {
    fireEvent.click(screen.getByTestId("back-arrow"));
  });
  expect(bloc?.nameController.text).toBe("");
  expect(bed?.stack()).toEqual(["/"]);
});
