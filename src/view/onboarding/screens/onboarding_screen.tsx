/*
 * Shows a horizontal pager of welcome pages with dots, a skip link and one primary button that
 * either moves on or leaves for the main screen. The current page lives in a ValueNotifier:
 * scrolling and finished button animations write it, while the dots, the button label and the skip
 * link follow it. Swipes and button presses thus meet in the same value, and the latest animation
 * is held in a ref so that a new press or an unmount can stop it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ElementsListIndicator } from "../../../common/carousel/carousel_custom_view";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { VerticalGap } from "../../../common/gaps";
import { PrimaryButton } from "../../../common/primary_button";
import { PrimaryTextOnTap } from "../../../common/primary_text_on_tap";
import { ValueNotifier } from "../../../common/value_notifier";
import { ThemeCubit } from "../../../core/bloc/theme/theme_cubit";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { useBlocState } from "../../../core/state";
import { AppColors } from "../../../utils/app_colors";
import { ImageType } from "../../../utils/enums";
import { OnboardingContentWidget } from "../widget/onboarding_content_widget";
import { animateToPage, pageAt } from "../widget/page_animation";
import css from "./onboarding_screen.module.css";

/** The primary button's label: the last page (or no page at all) finishes. */
export function primaryLabel(page: number, pageCount: number): "next" | "letsBegin" {
  // With three pages, 0 and 1 give next and 2 gives letsBegin. With none, 0 >= -1 holds, so the
  // button still leads out of the screen.
  return page >= pageCount - 1 ? "letsBegin" : "next";
}

/** The welcome pages shown once, after the country and language choice. */
export function OnboardingScreen() {
  const [pages] = useState(() => getIt.get(RemoteConfigService).onboardingList);
  const [currentPage] = useState(() => new ValueNotifier(0));
  // Rerenders when the page changes; the callbacks read currentPage.value instead, so they see the
  // latest page even between renders.
  const page = useSyncExternalStore(currentPage.subscribe, currentPage.getSnapshot, currentPage.getSnapshot);
  const event = useBlocState(ThemeCubit);
  const pager = useRef<HTMLDivElement>(null);
  const stopAnimation = useRef<(() => void) | null>(null);
  // Decided once, like the page count the screen was built with.
  const [showSkipRow] = useState(() => currentPage.value !== pages.length);

  // The ref is read at unmount, so whichever animation started last is the one cancelled.
  useEffect(() => () => stopAnimation.current?.(), []);

  const finish = async () => {
    await EventTracker.trackActiveOnSite();
    NavigationService.navigatorKey.go("/bottomNavigationScreen");
  };

  const onPrimary = () => {
    if (primaryLabel(currentPage.value, pages.length) === "letsBegin") {
      void finish();
      return;
    }
    const element = pager.current;
    if (!element) return;
    // Stopping first restores the pager's own snap style; otherwise the new animation would save
    // the temporary none and put that back at its end.
    stopAnimation.current?.();
    stopAnimation.current = animateToPage(element, currentPage.value + 1, (arrived) => {
      currentPage.value = arrived;
    });
  };

  const onScroll = () => {
    const element = pager.current;
    // Without the width check, pageAt would answer 0 for a pager of no width and reset the page.
    if (!element || element.clientWidth === 0) return;
    // At width 400 an offset of 620 gives 1.55, rounded to page 2; with only two pages the cap
    // makes it 1. The inner max keeps the cap at 0 rather than -1 when the list is empty.
    currentPage.value = Math.min(
      pageAt(element.scrollLeft, element.clientWidth),
      Math.max(0, pages.length - 1),
    );
  };

  const isLast = page + 1 === pages.length;
  const footer = event.is_event && event.screens_footor !== "" ? event.screens_footor : null;

  return (
    <div className={css.screen} data-testid="onboarding-screen">
      <div className={css.content}>
        <VerticalGap height={8} />
        {showSkipRow && (
          <div className={css.skipRow} data-testid="onboarding-skip-row">
            {!isLast && <PrimaryTextOnTap text="skip" onTap={() => void finish()} fontWeight={500} />}
          </div>
        )}
        <div ref={pager} className={css.pager} onScroll={onScroll} data-testid="onboarding-pager">
          {pages.map((content, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are fixed for the screen's life
            <div key={i} className={css.slot} aria-hidden={i !== page}>
              <OnboardingContentWidget content={content} />
            </div>
          ))}
        </div>
        <div data-testid="onboarding-dots">
          <ElementsListIndicator currentIndex={currentPage} count={pages.length} />
        </div>
        <VerticalGap height={40} />
        <PrimaryButton
          text={primaryLabel(page, pages.length)}
          textColor={AppColors.whiteColor}
          onPressed={onPrimary}
          testId="onboarding-primary"
        />
      </div>
      {footer && (
        <div className={css.footer} data-testid="onboarding-event-footer">
          <CustomBuiltInNetworkImage url={footer} imageType={ImageType.NetworkSVG} fit="cover" width="100%" />
        </div>
      )}
    </div>
  );
}
