// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DemoStore, startDemoStore } from "../../../../demo_store/server";
import { DioService } from "../../../core/clients/dio_service";
import { Environment, parseEnvironment } from "../../../core/environment";
import { getIt } from "../../../core/get_it";
import { setLogSinkForTests } from "../../../core/logger";
import { UserSettings } from "../../../core/services/user_settings";
import { setStateHolderErrorSink } from "../../../core/state";
import { ContactUsBloc, ContactUsFormSubmitted, ContactUsSubmissionFailed } from "./contact_us_bloc";

/**
 * Parsed once when the module loads. The path is relative, so the run has to start in the
 * directory that holds "public".
 */
const asset = parseEnvironment(readFileSync("public/assets/app.env", "utf8"));
let store: DemoStore;
let logLines: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from store.url after
  // this await.
  store = await startDemoStore({ port: 0 });
});
afterAll(async () => {
  // The log sink and the error sink are module-wide, so both are put back before the server
  // closes.
  setLogSinkForTests(null);
  setStateHolderErrorSink((error) => console.error(error));
  await store.close();
});

beforeEach(() => {
  store.reset();
  logLines = [];
  setLogSinkForTests((_level, line) => logLines.push(line));
  setStateHolderErrorSink(() => {});
  // Anchored at the start of a value: a setting that begins with the fixed local address gets the
  // running store's address instead and keeps its path; other settings pass through unchanged.
  const local = /^http:\/\/localhost:4010/;
  Environment.setForTests(
    Object.fromEntries([...asset].map(([key, value]) => [key, value.replace(local, store.url)])),
  );
  getIt.resetForTests();
  getIt.registerSingleton(new DioService());
  UserSettings.selectedCountryCode = "ZA";
});

function bloc(message: string): ContactUsBloc {
  const b = new ContactUsBloc();
  b.nameController.text = "Thabo";
  b.emailController.text = "thabo@example.co.za";
  b.messageController.text = message;
  return b;
}

test("the demo store records the message with the store and source, and the form empties", async () => {
  const b = bloc("Is the warranty transferable?");
  // The awaited promise settles after the handler has finished, so the store's event list can be
  // read straight away.
  await b.add(new ContactUsFormSubmitted());
  expect(store.events.list("contact")).toEqual([
    expect.objectContaining({
      name: "Thabo",
      email: "thabo@example.co.za",
      message: "Is the warranty transferable?",
      store: "ZA",
      source: "Android",
    }),
  ]);
  expect(b.messageController.text).toBe("");
});

test("a refused message keeps the text, and the token never reaches the log", async () => {
  // The bloc does no validation of its own, so three spaces travel to the store, which refuses
  // them.
  const b = bloc("   ");
  await b.add(new ContactUsFormSubmitted());
  expect(b.state).toBeInstanceOf(ContactUsSubmissionFailed);
  expect(b.nameController.text).toBe("Thabo");
  expect(store.events.list("contact")).toEqual([]);
  // Finding the refusal in the log shows that lines were captured, which gives the next check its
  // meaning.
  expect(logLines.join("\n")).toContain("Bad Request");
  expect(logLines.join("\n")).not.toContain(Environment.require("API_APP_ID"));
});
