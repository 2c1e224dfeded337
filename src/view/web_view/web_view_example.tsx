/*
 * Shows one web page inside the app, or hands it to the system browser when it cannot be framed.
 * The address is checked first, and a refused one gets a short message without anything being
 * loaded. For an accepted page the launcher is asked about framing, and its answer moves the
 * screen from checking to either the embedded view or the browser notice. The embedded view then
 * reports start, progress and finish through callbacks, which switch between the loading view and
 * the page with its footers. A load that takes too long also ends in the system browser.
 */
import { type ComponentType, useCallback, useEffect, useState } from "react";
import { SecurePaymentWidget } from "../../common/badges/secure_payment_widget";
import { CustomBuiltInNetworkImage } from "../../common/custom_built_in_network_image";
import { CustomLoadingGif } from "../../common/custom_loading_gif";
import { CustomText } from "../../common/custom_text";
import { VerticalGap } from "../../common/gaps";
import { PrimaryButton } from "../../common/primary_button";
import { ThemeCubit } from "../../core/bloc/theme/theme_cubit";
import { ConversionFacade } from "../../core/facade/conversion_facade";
import { getIt } from "../../core/get_it";
import { createLogger } from "../../core/logger";
import { NavigationService } from "../../core/navigation/navigation_service";
import { EventTracker } from "../../core/services/tracking/event_tracker";
import { useBlocState } from "../../core/state";
import { platform, type UrlLauncherPort } from "../../platform";
import { AppColors } from "../../utils/app_colors";
import { AppPaddings } from "../../utils/app_paddings";
import { AppThemes } from "../../utils/app_themes";
import { ImageType } from "../../utils/enums";
import { h, sp, w } from "../../utils/screen_util";
import { legalNotice, supportEmail } from "../../utils/web_view/deployment_texts";
import { type EmbeddedWebViewProps, IframeWebView } from "../../utils/web_view/embedded_web_view";
import { isFramedPage, webViewPage } from "../../utils/web_view/web_view_pages";

const log = createLogger("WebView");

export const whiteLogo = "assets/images/talmex_white_logo.png";

/** How long the page's headers may take to say whether it can be framed. */
export const framingCheckMs = 8000;
/** A framed page still loading after this opens in the system browser instead. */
export const frameLoadTimeoutMs = 20000;

/**
 * It starts at checking and moves to framed or external. A framed page can still become external
 * when its load deadline passes; nothing here leads back from external.
 */
type Opening = "checking" | "framed" | "external";

/**
 * Leaves by popping the app's navigator. It is rendered outside the screen's branches, so it is
 * there while the page is loading, refused or opened elsewhere.
 */
function CloseButton() {
  return (
    <button
      type="button"
      aria-label="close"
      data-testid="web-view-close"
      onClick={() => NavigationService.navigatorKey.pop()}
      style={{ background: "none", border: 0, padding: "0 16px", height: "100%", cursor: "pointer" }}
    >
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
        <path d="M2 2l12 12M14 2L2 14" stroke="#000" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Mounted only after the page has finished loading and when isFramedPage accepts the address, so
 * it never sits above the loading view.
 */
function LogoStrip() {
  return (
    <div data-testid="web-view-logo-strip">
      <VerticalGap height={10} />
      <div
        style={{
          height: h(40),
          background: AppColors.blackColor.toCss(),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={whiteLogo} alt="" style={{ width: 30, height: 30, objectFit: "contain" }} />
      </div>
      <VerticalGap height={10} />
    </div>
  );
}

/**
 * flexShrink 0 keeps this footer at its full height in the screen's column, however little room is
 * left for the page. The two deployment texts are passed with translate off, so they are shown as
 * they come, unlike keys such as "pageCannotOpen".
 */
function FramedFooter() {
  const white = AppColors.whiteColor;
  return (
    <div
      data-testid="web-view-footer"
      style={{
        height: h(180),
        flexShrink: 0,
        boxSizing: "border-box",
        padding: `0 ${AppPaddings.horizontalPadding}`,
        background: AppColors.blackColor.toCss(),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={whiteLogo} alt="" style={{ width: 50, height: 50, objectFit: "contain" }} />
      <div style={{ width: "100%" }}>
        <SecurePaymentWidget withMargin={false} />
      </div>
      <VerticalGap height={5} />
      <CustomText text={supportEmail()} translate={false} color={white} style={AppThemes.regularStyle} />
      <VerticalGap height={10} />
      <CustomText
        text={legalNotice()}
        translate={false}
        color={white}
        textAlign="center"
        maxLines={1}
        overflow="ellipsis"
        style={{ ...AppThemes.regularStyle, width: "100%" }}
        testId="web-view-legal-notice"
      />
    </div>
  );
}

function EventFooter() {
  const event = useBlocState(ThemeCubit);
  // Both conditions are needed: an event may be on without a footer image, and an empty address
  // would leave nothing to fetch.
  if (!event.is_event || event.screens_footor === "") return null;
  return (
    <div data-testid="web-view-event-footer" style={{ width: "100%", flexShrink: 0 }}>
      <CustomBuiltInNetworkImage
        url={event.screens_footor}
        imageType={ImageType.NetworkSVG}
        fit="cover"
        width="100%"
        placeholder={<span />}
      />
    </div>
  );
}

export interface WebViewExampleProps {
  /**
   * Checked once, when the screen mounts, so a different address needs a fresh mount to be loaded.
   */
  url: string;
  /** The embedded view; the frame unless a test drives the page's callbacks itself. */
  view?: ComponentType<EmbeddedWebViewProps>;
  /** The platform's launcher unless a test gives its own. */
  launcher?: UrlLauncherPort;
}

/**
 * Takes the place of the embedded view after the hand-over. Its button runs the same openOutside
 * again, which is the way to retry, because a failed launch is only logged.
 */
function OpenedOutside({ onOpenAgain }: { onOpenAgain: () => void }) {
  return (
    <div
      data-testid="web-view-external"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 20,
        padding: `0 ${w(24)}`,
      }}
    >
      <CustomText
        text="pageOpensInBrowser"
        textAlign="center"
        style={{ ...AppThemes.regularStyle, fontSize: sp(14), width: "100%" }}
      />
      <PrimaryButton
        text="openInBrowser"
        textColor={AppColors.whiteColor}
        onPressed={onOpenAgain}
        testId="web-view-open-browser"
      />
    </div>
  );
}

/** One web page inside the app, with our frame around the pages of the app's own API host. */
export function WebViewExample({ url, view: View = IframeWebView, launcher: given }: WebViewExampleProps) {
  // Picked on the first render and then kept. A stable launcher keeps openOutside stable too, so
  // the effects depending on them do not restart on every render.
  const [launcher] = useState(() => given ?? platform().urlLauncher);
  // Starts true so that the loading view covers the framing check as well as the page's own load.
  // After that only the embedded view's callbacks change it.
  const [isLoading, setIsLoading] = useState(true);
  // Held as a share to match the progress bar's max of 1: a report of 45 is stored as 0.45.
  const [webLoadingProgress, setProgress] = useState(0);
  // Outside input: only https pages of the deployment's own hosts are loaded.
  const [page] = useState(() => webViewPage(url));
  const [opening, setOpening] = useState<Opening>("checking");

  // A page that will not be framed opens in the system browser, and the shopper is told so.
  const openOutside = useCallback(() => {
    if (!page) return;
    // Set before the launch settles, so the notice and its button are on screen even if the launch
    // fails.
    setOpening("external");
    launcher
      .launchExternal(page.href)
      .catch((error: unknown) => log.error(`launch failed: ${String(error)}`));
  }, [launcher, page]);

  // Asks once per mount, since progress updates change none of the dependencies. With a null page
  // there is nothing to ask, and the refused message is chosen before the opening is looked at.
  useEffect(() => {
    if (!page) return;
    const controller = new AbortController();
    // The time limit reaches the launcher as an abort signal. Its promise still has to resolve
    // after the abort, because only an answer moves the screen on from checking.
    const deadline = setTimeout(() => controller.abort(), framingCheckMs);
    // Clearing the timer and aborting do not stop an answer that is already on its way. Without
    // this flag, a refusal arriving after the screen was closed would still open the system
    // browser.
    let live = true;
    void launcher.framing(page, controller.signal).then((answer) => {
      if (!live) return;
      // An unknown answer (no headers to read, or too late) tries the frame; the load deadline still holds.
      if (answer === "refused") openOutside();
      else setOpening("framed");
    });
    return () => {
      live = false;
      clearTimeout(deadline);
      controller.abort();
    };
  }, [launcher, page, openOutside]);

  // The clock starts when the embedded view is mounted, not during the header check, so the two
  // limits add up: an answer after 8 s leaves the page until 28 s. Progress reports do not extend
  // it. Finishing the load clears the timer, and a new page start inside the frame begins a fresh
  // 20 s.
  useEffect(() => {
    if (opening !== "framed" || !isLoading) return;
    const timer = setTimeout(openOutside, frameLoadTimeoutMs);
    return () => clearTimeout(timer);
  }, [opening, isLoading, openOutside]);

  // Reports the visit whatever becomes of the page, so a refused address or one opened outside is
  // counted as well. The calls are not awaited and do not delay the screen.
  useEffect(() => {
    void EventTracker.trackViewPage(url, "WebView", "page");
    void EventTracker.trackActiveOnSite(url);
    void getIt.get(ConversionFacade).trackPageInfo("WebView");
  }, [url]);

  // Decides only about the logo strip and the footer around the page. It is separate from the
  // opening being "framed", which means that the page is in the embedded view.
  const framed = isFramedPage(url);
  // The embedded view is mounted while isLoading is still true, only with visible off: it must
  // already be loading for onPageFinished to arrive and lift the loading view. If it waited for
  // isLoading to turn false, neither would ever happen.
  return (
    <div
      data-testid="web-view-screen"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: AppColors.whiteColor.toCss(),
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: 50, flexShrink: 0, display: "flex", justifyContent: "flex-end" }}>
        <CloseButton />
      </div>
      {page === null ? (
        <div
          data-testid="web-view-refused"
          style={{ flex: 1, display: "flex", alignItems: "center", padding: `0 ${w(24)}` }}
        >
          <CustomText
            text="pageCannotOpen"
            textAlign="center"
            style={{ ...AppThemes.regularStyle, fontSize: sp(14), width: "100%" }}
          />
        </div>
      ) : opening === "external" ? (
        <OpenedOutside onOpenAgain={openOutside} />
      ) : (
        <>
          {isLoading ? (
            <div data-testid="web-view-loading" style={{ flex: 1, display: "flex", flexDirection: "column" }}>
              <progress
                data-testid="web-view-progress"
                value={webLoadingProgress}
                max={1}
                style={{ width: "100%", height: 4, accentColor: AppColors.secondaryColor.toCss() }}
              />
              <div style={{ flex: 1 }} />
              <div style={{ padding: `0 ${w(150)}` }}>
                <CustomLoadingGif />
              </div>
              <div style={{ flex: 1 }} />
            </div>
          ) : null}
          {!isLoading && framed ? <LogoStrip /> : null}
          {opening === "framed" ? (
            <View
              url={launcher.frameSource(page)}
              backgroundColor="transparent"
              visible={!isLoading}
              onPageStarted={() => setIsLoading(true)}
              onPageFinished={() => setIsLoading(false)}
              onProgress={(p) => setProgress(p / 100)}
              onWebResourceError={(error) => log.error(`on web resource error: ${error}`)}
            />
          ) : null}
          {!isLoading ? <EventFooter /> : null}
          {!isLoading && framed ? <FramedFooter /> : null}
        </>
      )}
    </div>
  );
}
