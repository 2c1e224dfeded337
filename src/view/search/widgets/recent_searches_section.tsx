/*
 * Draws the recent searches from the bloc's states, with a heading whose action clears them, and
 * holds `searchFor`, which the popular searches use as well. A tap sends the search event and
 * opens the results page, which reads its products from the same bloc.
 */
import { CustomText } from "../../../common/custom_text";
import { Apploader } from "../../../common/loader";
import { dismissKeyboard } from "../../../common/scaffold/app_bar_parts";
import { RecentSearchItem } from "../../../common/search_field/search_items";
import { SectionHeadingWidget } from "../../../common/section_heading_widget";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBloc } from "../../../core/state";
import { h, w } from "../../../utils/screen_util";
import { useBuiltState } from "../../home/widgets/use_built_state";
import {
  EmptyRecentSearch,
  OnClearTapped,
  OnSearched,
  RecentSeachLoadInProgress,
  RecentSeachLoadSuccess,
  SearchBloc,
  type SearchStates,
} from "../bloc/search_bloc";

/** How many recent searches are offered. */
export const RECENT_SHOWN = 4;

/**
 * Limits the section to the recent-search states of the shared stream; a search in progress or a
 * loaded result is not drawn here.
 */
const isRecentState = (state: SearchStates) =>
  state instanceof EmptyRecentSearch ||
  state instanceof RecentSeachLoadSuccess ||
  state instanceof RecentSeachLoadInProgress;

/** Sends a search for the text and opens the results. */
export function searchFor(bloc: SearchBloc, text: string): void {
  dismissKeyboard();
  // Sent before the page opens and not awaited, so the results page can appear while the search is
  // still running and show its loader.
  void bloc.add(new OnSearched(text));
  void NavigationService.navigatorKey.pushNamed("/searchResults");
}

function Heading({ bloc }: { bloc: SearchBloc }) {
  return (
    <SectionHeadingWidget
      title="recentSearch"
      seeAllText="clear"
      showSeeAll
      onSeeAll={() => void bloc.add(new OnClearTapped())}
      horizontalPadding={false}
      verticalPadding
    />
  );
}

/** The shopper's newest searches, each a shortcut to search it again. */
export function RecentSearchesSection() {
  const bloc = useBloc(SearchBloc);
  const state = useBuiltState(bloc, isRecentState);

  // With no recent searches the whole section goes, heading and clear action included.
  if (state instanceof EmptyRecentSearch) return null;
  if (state instanceof RecentSeachLoadInProgress) {
    return (
      <section data-testid="recent-searches">
        <Heading bloc={bloc} />
        <div style={{ height: h(60) }}>{Apploader.loader()}</div>
      </section>
    );
  }
  // The repository returns the newest entry first, so cutting from the start keeps the latest: f,
  // e, d, c out of a to f.
  if (state instanceof RecentSeachLoadSuccess) {
    return (
      <section data-testid="recent-searches">
        <Heading bloc={bloc} />
        <div style={{ display: "flex", flexDirection: "column", gap: h(8), paddingTop: h(8) }}>
          {state.recentSearches.slice(0, RECENT_SHOWN).map((text, index) => (
            // A text may repeat in the stored list.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole on each state
            <RecentSearchItem key={index} text={text} onTap={() => searchFor(bloc, text)} />
          ))}
        </div>
      </section>
    );
  }
  // Reached when the built state is none of the three above; the message then stands without a
  // heading, so nothing can be cleared from here.
  return (
    <div data-testid="recent-searches-none" style={{ padding: `${h(16)} ${w(0)}` }}>
      <CustomText text="resultsNotFound" textAlign="center" />
    </div>
  );
}
