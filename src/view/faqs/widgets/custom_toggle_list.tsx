/*
 * Renders the FAQ as an accordion in which a tap opens one question, closes the one that was open
 * and scrolls the tapped one to the top. Open and closed flags live in a map by question index,
 * and the rendered elements are kept in a ref array under the same index so the tap handler can
 * measure them. Answers stay in the DOM when closed and are hidden from assistive technology.
 */
import { useRef, useState } from "react";
import { BottomDividerDecoration } from "../../../common/custom_border_decoration";
import { CustomText } from "../../../common/custom_text";
import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import type { FaqModel, Question } from "../../../models/remote_config/help_models";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { sp } from "../../../utils/screen_util";
import { animateScrollTo, easeCurves, scrollParentOf } from "../../help/animate_scroll";
import styles from "./custom_toggle_list.module.css";

/** Space between two questions. */
const itemGap = 20;
/** How long a tapped question takes to reach the top of the visible list. */
export const scrollToItemMs = 500;

function PlusIcon() {
  return (
    <svg className={styles.plus} width={16} height={16} viewBox="0 0 16 16" aria-hidden>
      <path d="M8 2v12M2 8h12" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The line limit comes from the caller, because it depends on whether the question is open. A null
 * question gives an empty text.
 */
function buildQuestionWidget(question: Question, maxLines: number) {
  return (
    <CustomText
      text={question.question ?? ""}
      style={{ ...AppThemes.regularStyle, fontSize: sp(14) }}
      color={AppColors.blackColor}
      fontWeight={600}
      maxLines={maxLines}
      overflow="ellipsis"
    />
  );
}

function buildAnswerWidget(question: Question) {
  return (
    <div style={{ padding: "0 10px 10px" }}>
      <CustomText text={question.answer ?? ""} style={{ ...AppThemes.regularStyle, fontSize: sp(14) }} />
    </div>
  );
}

/** The FAQ's questions; one answer is open at a time. */
export function CustomToggleList() {
  // Fetched once per mount and then kept, which holds the indexes used as keys and map entries
  // steady for the life of the list.
  const [faq] = useState<FaqModel>(() => getIt.get(RemoteConfigService).faqData);
  const [expanded, setExpanded] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  // Indexed like faq.questions. An entry is null while its element is not mounted.
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const stopScroll = useRef<(() => void) | null>(null);

  const _expansionChangedCallback = (index: number, isExpanded: boolean) => {
    // Copies the map so that React sees a new value, and builds on the previous one so that two
    // calls in the same tap add up. With 0 open, a tap on 1 goes from {0: true} to {0: false} and
    // then to {0: false, 1: true}.
    setExpanded((old) => new Map(old).set(index, isExpanded));
  };

  // The index of the open question, or null. Index 0 is a valid result, so later checks compare
  // with null instead of testing for truth.
  const open = [...expanded].find(([, isOpen]) => isOpen)?.[0] ?? null;

  const onHeaderTap = (index: number) => {
    // Closing returns early, so a tap on the open question does not scroll.
    if (open === index) {
      _expansionChangedCallback(index, false);
      return;
    }
    // Keeps the rule of one open answer. Without it the earlier entry would stay true beside the
    // new one.
    if (open !== null) _expansionChangedCallback(open, false);
    _expansionChangedCallback(index, true);
    const item = items.current[index];
    const scroller = scrollParentOf(item);
    if (item && scroller) {
      // Turns the item's position on the screen into a scroll offset. With the item at 300, the
      // scroller's top at 100 and 50 already scrolled, the target is 300 - 100 + 50 = 250.
      const top =
        item.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // Ends a scroll still running from an earlier tap, so two animations do not compete for the
      // same offset.
      stopScroll.current?.();
      stopScroll.current = animateScrollTo(scroller, top, scrollToItemMs, easeCurves.easeInOut);
    }
  };

  return (
    <div data-testid="faq-list" style={{ display: "flex", flexDirection: "column", gap: itemGap }}>
      {faq.questions.map((question, i) => {
        // A question that has not been tapped has no entry, and undefined counts as closed.
        const isOpen = expanded.get(i) === true;
        // A closed question is cut to one line with an ellipsis; an open one may take three.
        const lineLimit = isOpen ? 3 : 1;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the questions are fixed for the screen
            key={i}
            ref={(e) => {
              // React calls this with null when the element goes away, which is why the tap
              // handler checks the item before measuring it.
              items.current[i] = e;
            }}
            className={`${styles.item} ${BottomDividerDecoration.className} ${isOpen ? styles.open : ""}`}
            data-testid={`faq-item-${i}`}
            data-expanded={isOpen}
          >
            <button
              type="button"
              className={styles.header}
              aria-expanded={isOpen}
              onClick={() => onHeaderTap(i)}
              data-testid={`faq-question-${i}`}
            >
              <span style={{ flex: 1, minWidth: 0 }} data-lines={lineLimit}>
                {buildQuestionWidget(question, lineLimit)}
              </span>
              <PlusIcon />
            </button>
            <div className={styles.body} aria-hidden={!isOpen} data-testid={`faq-answer-${i}`}>
              <div className={styles.bodyInner}>{buildAnswerWidget(question)}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
