import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { Environment } from "../../core/environment";
import { getIt } from "../../core/get_it";
import { setLogSinkForTests } from "../../core/logger";
import { UserSettings } from "../../core/services/user_settings";
import { EventCelebrationModel } from "../../models/remote_config/campaign_models";
import { registerFakeRemoteConfig } from "../../test/fake_remote_config";
import { closeHelpBed, type HelpBed, mountHelpBed } from "../../test/help_test_bed";
import type { EmbeddedWebViewProps } from "../../utils/web_view/embedded_web_view";
import { WebViewExample } from "./web_view_example";

/** Stands in for the embedded view: the test reports the page's progress itself. */
let view: EmbeddedWebViewProps | null = null;
function FakeView(props: EmbeddedWebViewProps) {
  view = props;
  return <div data-testid="fake-page" data-url={props.url} data-visible={props.visible} />;
}
const report = (call: (v: EmbeddedWebViewProps) => void) =>
  act(() => {
    if (view) call(view);
  });

let bed: HelpBed | undefined;
let logLines: string[];

beforeEach(() => {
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
  setLogSinkForTests((_level, line) => logLines.push(line));
  view = null;
  bed = mountHelpBed();
});
afterEach(async () => {
  cleanup();
  setLogSinkForTests(null);
  UserSettings.selectedLanguageCode = "en";
  await closeHelpBed(bed);
});

const open = (url: string) => bed?.show(<WebViewExample url={url} view={FakeView} />);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const finish = () =>
  report((v) => {
    v.onProgress(100);
    v.onPageFinished(v.url);
  });

describe("WebViewExample", () => {
  test("shows progress while loading, the page when done, and again loading for a followed link", () => {
    open("https://ae.talmex.example/pages/b2b-offers");
    expect(bed?.journal).toEqual([
      "trackViewPage https://ae.talmex.example/pages/b2b-offers | WebView | page",
      "trackActiveOnSite https://ae.talmex.example/pages/b2b-offers",
      "conversion.trackPageInfo WebView",
    ]);
    expect([shown("web-view-loading"), screen.getByTestId("fake-page").dataset.visible]).toEqual([
      true,
      "false",
    ]);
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
  ])("$url: frame $framed", ({ url, framed }) => {
    open(url);
    finish();
    expect([shown("web-view-logo-strip"), shown("web-view-footer")]).toEqual([framed, framed]);
    if (framed) {
      expect(screen.getByTestId("web-view-footer").textContent).toContain("help@talmex.example");
      expect(screen.getByTestId("web-view-legal-notice").textContent).toBe("All rights reserved.");
    }
  });

  test("the legal notice follows the language; the seasonal footer shows during an event", () => {
    UserSettings.selectedLanguageCode = "ar";
    bed
      ?.get(ThemeCubit)
      .emit(new EventCelebrationModel(true, null, null, null, "https://cdn.example/footer.svg"));
    open("https://api.talmex.example/policy.php");
    finish();
    expect(screen.getByTestId("web-view-legal-notice").textContent).toBe("جميع الحقوق محفوظة.");
    expect(shown("web-view-event-footer")).toBe(true);
  });

  test.each(["http://ae.talmex.example/pages/b2b-offers", "https://phish.example/login"])(
    "%s is not loaded",
    (url) => {
      open(url);
      expect([shown("web-view-refused"), shown("fake-page")]).toEqual([true, false]);
    },
  );

  test("a resource error is only logged; the close icon leaves the screen", () => {
    open("https://ae.talmex.example/pages/b2b-offers");
    report((v) => v.onWebResourceError("net::ERR_NAME_NOT_RESOLVED"));
    expect(logLines).toEqual(["[WebView] on web resource error: net::ERR_NAME_NOT_RESOLVED"]);
    expect(shown("web-view-loading")).toBe(true);
    act(() => {
      fireEvent.click(screen.getByTestId("web-view-close"));
    });
    expect(bed?.stack()).toEqual(["/"]);
  });
});
