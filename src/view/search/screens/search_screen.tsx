/*
 * Lays out the search tab and starts its loads when it mounts. The recent and popular searches are
 * requested as two events on the shared SearchBloc, and the sections below draw themselves from
 * the states that follow.
 */
import { useEffect } from "react";
import { dismissKeyboard } from "../../../common/scaffold/app_bar_parts";
import { ConversionFacade } from "../../../core/facade/conversion_facade";
import { getIt } from "../../../core/get_it";
import { useBloc } from "../../../core/state";
import { h, w } from "../../../utils/screen_util";
import { OnPopularSearchFetched, OnRecentSearchFetched, SearchBloc } from "../bloc/search_bloc";
import { PopularSearchSection } from "../widgets/popular_search_section";
import { RecentSearchesSection } from "../widgets/recent_searches_section";
import { SearchSection } from "../widgets/search_section";

/** The search tab: the search box, the recent searches and the popular searches. */
export function SearchScreen() {
  const bloc = useBloc(SearchBloc);

  useEffect(() => {
    void bloc.add(new OnRecentSearchFetched());
    void bloc.add(new OnPopularSearchFetched());
    // Tracking runs beside the loads and its rejection is swallowed, so a failed report neither
    // disturbs the screen nor surfaces as an unhandled rejection.
    void getIt
      .get(ConversionFacade)
      .trackPageInfo("Search Screen")
      .catch(() => undefined);
  }, [bloc]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the box only closes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      data-testid="search-screen"
      style={{ height: "100%", overflowY: "auto", padding: `${h(16)} ${w(16)}`, boxSizing: "border-box" }}
      onClick={(event) => {
        // A tap on the input itself must keep the keyboard open; a tap elsewhere closes it.
        if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
      }}
    >
      <SearchSection />
      <RecentSearchesSection />
      <PopularSearchSection />
    </div>
  );
}
