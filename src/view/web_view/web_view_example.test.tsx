/*
 * Tests how WebViewExample takes a page from its framing check to one of its ends: shown in the
 * app, opened in the system browser, or refused. The embedded view and the launcher are both
 * replaced, so a test decides itself when the check is answered and when the page reports
 * progress, a finish or an error. Tests call open for a check that is allowed, or show when they
 * need to time the answer, then compare the screen with what was launched, logged or journaled.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { Environment } from "../../core/environment";
import { getIt } from "../../core/get_it";
import { setLogSinkForTests } from "../../core/logger";
import { UserSettings } from "../../core/services/user_settings";
import { EventCelebrationModel } from "../../models/remote_config/campaign_models";
import type { FramingAnswer, UrlLauncherPort } from "../../platform";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeHelpBed, type HelpBed, mountHelpBed } from "../../test/help_test_bed";
import type { EmbeddedWebViewProps } from "../../utils/web_view/embedded_web_view";
import { frameLoadTimeoutMs, framingCheckMs, WebViewExample } from "./web_view_example";

/** Stands in for the embedded view: the test reports the page's progress itself. */
let view: EmbeddedWebViewProps | null = null;
function FakeView(props: EmbeddedWebViewProps) {
  // Replaced on each render, so report calls the callbacks of the latest one. Null until the
  // screen first draws the frame.
  view = props;
  return <div data-testid="fake-page" data-url={props.url} data-visible={props.visible} />;
}
/**
 * Wrapped in act so that the screen's state changes are drawn before the next assertion. With no
 * frame drawn yet it does nothing, so a report sent too early shows up only in later assertions.
 */
const report = (call: (v: EmbeddedWebViewProps) => void) =>
  act(() => {
    if (view) call(view);
  });

/** A launcher whose framing check answers when the test says, or gives up when aborted. */
function fakeLauncher() {
  const launched: string[] = [];
  // One entry per framing call, in order, each holding the function that settles its promise.
  const checks: { page: string; answer: (a: FramingAnswer) => void }[] = [];
  const port: UrlLauncherPort = {
    launchExternal: async (url) => void launched.push(url),
    // The prefix makes the served address differ from the page's own, so a test can tell which one
    // the frame got.
    frameSource: (page) => `local:${page.href}`,
    framing: (page, signal) =>
      new Promise((resolve) => {
        checks.push({ page: page.href, answer: resolve });
        // A promise settles once, so the first outcome counts: after an abort gave "unknown", a
        // later answer changes nothing.
        signal.addEventListener("abort", () => resolve("unknown"));
      }),
  };
  return { port, launched, checks };
}

let bed: HelpBed | undefined;
let logLines: string[];
let launcher: ReturnType<typeof fakeLauncher>;

beforeEach(() => {
  // Must come before the fake settings are registered, or it would wipe them.
  getIt.resetForTests();
  registerFakeRemoteConfig({ texts: {} });
  Environment.setForTests({
    UAE_REGION_DOMAIN: "ae.talmex.example",
    API_HOST: "https://api.talmex.example",
    SUPPORT_EMAIL: "help@talmex.example",
    LEGAL_NOTICE_EN: "All rights reserved.",
    LEGAL_NOTICE_AR: "جميع الحقوق محفوظة.",
  });
  logLines = [];
  // The level is dropped. The resource error test compares the full list, so an extra log line
  // makes it fail.
  setLogSinkForTests((_level, line) => logLines.push(line));
  view = null;
  launcher = fakeLauncher();
  // Mounted last, when the settings, environment and log sink are in place.
  bed = mountHelpBed();
});
afterEach(async () => {
  // Real timers return first, so the awaited teardown cannot wait on a clock that nobody advances.
  vi.useRealTimers();
  cleanup();
  setLogSinkForTests(null);
  // The language is static and shared, so the Arabic test would otherwise leak into the tests
  // after it.
  UserSettings.selectedLanguageCode = "en";
  await closeHelpBed(bed);
});

const show = (url: string) =>
  bed?.show(<WebViewExample url={url} view={FakeView} launcher={launcher.port} />);
/**
 * Answers the newest check, and the async act lets the work that follows the promise run too. With
 * no check made it does nothing, so open also works for addresses that are not loaded.
 */
const answer = (a: FramingAnswer) => act(async () => launcher.checks.at(-1)?.answer(a));
/** Opens the screen; the page's headers allow the frame. */
const open = async (url: string) => {
  show(url);
  await answer("allowed");
};
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Passes back the url the frame was given, which carries the "local:" prefix.
 */
const finish = () =>
  report((v) => {
    v.onProgress(100);
    v.onPageFinished(v.url);
  });

describe("WebViewExample", () => {
  test("shows progress while loading, the page when done, and again loading for a followed link", async () => {
    await open("https://ae.talmex.example/pages/b2b-offers");
    // The whole journal is compared, so an extra entry or a changed order fails.
    expect(bed?.journal).toEqual([
      "trackViewPage https://ae.talmex.example/pages/b2b-offers | WebView | page",
      "trackActiveOnSite https://ae.talmex.example/pages/b2b-offers",
      "conversion.trackPageInfo WebView",
    ]);
    // The frame is already mounted but hidden while it loads; dataset values are strings, hence
    // "false".
    expect([shown("web-view-loading"), screen.getByTestId("fake-page").dataset.visible]).toEqual([
      true,
      "false",
    ]);
    // Progress arrives as a percentage and is drawn as a fraction: 50 becomes 0.5.
    report((v) => v.onProgress(50));
    expect((screen.getByTestId("web-view-progress") as HTMLProgressElement).value).toBe(0.5);

    finish();
    expect([shown("web-view-loading"), screen.getByTestId("fake-page").dataset.visible]).toEqual([
      false,
      "true",
    ]);

    report((v) => v.onPageStarted("https://ae.talmex.example/pages/other"));
    expect(shown("web-view-loading")).toBe(true);
    finish();
    expect(shown("web-view-loading")).toBe(false);
  });

  test.each([
    { url: "https://ae.talmex.example/pages/b2b-offers", framed: false },
    { url: "https://api.talmex.example/policy.php", framed: true },
  ])("$url: frame $framed", async ({ url, framed }) => {
    await open(url);
    finish();
    expect([shown("web-view-logo-strip"), shown("web-view-footer")]).toEqual([framed, framed]);
    if (framed) {
      expect(screen.getByTestId("web-view-footer").textContent).toContain("help@talmex.example");
      expect(screen.getByTestId("web-view-legal-notice").textContent).toBe("All rights reserved.");
    }
  });

  test("the legal notice follows the language; the seasonal footer shows during an event", async () => {
    // Language and event are set before the screen opens, so its first draw can use both.
    UserSettings.selectedLanguageCode = "ar";
    bed
      ?.get(ThemeCubit)
      .emit(new EventCelebrationModel(true, null, null, null, "https://cdn.example/footer.svg"));
    await open("https://api.talmex.example/policy.php");
    finish();
    expect(screen.getByTestId("web-view-legal-notice").textContent).toBe("جميع الحقوق محفوظة.");
    expect(shown("web-view-event-footer")).toBe(true);
  });

  // The first address has a host that loads over https in other tests, so the scheme alone rules
  // it out; the second has the right scheme but a host that is not in the environment set above.
  test.each(["http://ae.talmex.example/pages/b2b-offers", "https://phish.example/login"])(
    "%s is not loaded",
    async (url) => {
      await open(url);
      expect([shown("web-view-refused"), shown("fake-page")]).toEqual([true, false]);
    },
  );

  test("a resource error is only logged; the close icon leaves the screen", async () => {
    await open("https://ae.talmex.example/pages/b2b-offers");
    report((v) => v.onWebResourceError("net::ERR_NAME_NOT_RESOLVED"));
    expect(logLines).toEqual(["[WebView] on web resource error: net::ERR_NAME_NOT_RESOLVED"]);
    // A resource error does not count as a finish, so loading goes on.
    expect(shown("web-view-loading")).toBe(true);
    act(() => {
      fireEvent.click(screen.getByTestId("web-view-close"));
    });
    expect(bed?.stack()).toEqual(["/"]);
  });

  test("the frame loads the page from where the platform serves it", async () => {
    await open("https://ae.talmex.example/pages/b2b-offers");
    // The check is asked about the page's own address, while the frame gets what frameSource
    // returns.
    expect(launcher.checks.map((c) => c.page)).toEqual(["https://ae.talmex.example/pages/b2b-offers"]);
    expect(screen.getByTestId("fake-page").dataset.url).toBe(
      "local:https://ae.talmex.example/pages/b2b-offers",
    );
  });

  test("a page that refuses the frame opens in the system browser, and the shopper can open it again", async () => {
    // Leaves the check open, so the wait can be seen: loading, but no frame yet.
    show("https://ae.talmex.example/pages/store-locator");
    expect([shown("web-view-loading"), shown("fake-page")]).toEqual([true, false]);
    await answer("refused");
    expect([shown("web-view-external"), shown("fake-page")]).toEqual([true, false]);
    // Launched by the refusal itself, before any click; the button then adds the second launch.
    expect(launcher.launched).toEqual(["https://ae.talmex.example/pages/store-locator"]);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "openInBrowser" }));
    });
    expect(launcher.launched).toHaveLength(2);
  });

  test("a check with no answer gives up at its deadline and tries the frame; a frame that never loads opens outside", async () => {
    // Must precede show, or the screen's deadlines would run on the real clock and advancing would
    // not reach them.
    vi.useFakeTimers();
    show("https://ae.talmex.example/pages/b2b-offers");
    // This deadline ends only the check: the frame is tried and nothing is launched. The next
    // advance lets the frame's own deadline pass with no finish reported, and that opens the
    // browser.
    await act(async () => vi.advanceTimersByTime(framingCheckMs));
    expect([shown("fake-page"), launcher.launched]).toEqual([true, []]);
    await act(async () => vi.advanceTimersByTime(frameLoadTimeoutMs));
    expect([shown("web-view-external"), launcher.launched]).toEqual([
      true,
      ["https://ae.talmex.example/pages/b2b-offers"],
    ]);
  });

  test("a page that finishes in time stays in the app", async () => {
    vi.useFakeTimers();
    await open("https://ae.talmex.example/pages/b2b-offers");
    finish();
    // Twice the load deadline passes after the finish, so a timer still running would have
    // launched the page by now.
    await act(async () => vi.advanceTimersByTime(frameLoadTimeoutMs * 2));
    expect([shown("web-view-external"), launcher.launched]).toEqual([false, []]);
  });

  test("an answer that comes after the shopper left opens nothing", async () => {
    show("https://ae.talmex.example/pages/store-locator");
    // Taken before closing, so the test can still answer this check once the screen is gone.
    const late = launcher.checks[0];
    act(() => {
      fireEvent.click(screen.getByTestId("web-view-close"));
    });
    await act(async () => late?.answer("refused"));
    expect(launcher.launched).toEqual([]);
  });
});
