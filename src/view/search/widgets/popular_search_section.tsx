/*
 * Draws the popular searches from the bloc's states and turns a tap on one into a search through
 * `searchFor`, the same path the recent searches take. It requests nothing itself: the list
 * appears once another component has sent the fetch event.
 */
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { Apploader } from "../../../common/loader";
import { PopularSearchItem } from "../../../common/search_field/search_items";
import { useBloc } from "../../../core/state";
import { h } from "../../../utils/screen_util";
import { useBuiltState } from "../../home/widgets/use_built_state";
import {
  PopularSeachLoadInProgress,
  PopularSeachLoadSuccess,
  SearchBloc,
  type SearchStates,
} from "../bloc/search_bloc";
import type { PopularSearchModel } from "../repository/popular_search_model";
import { searchFor } from "./recent_searches_section";

/**
 * Keeps the section to its own two states, so that results and recent searches passing through the
 * same bloc do not replace the list.
 */
const isPopularState = (state: SearchStates) =>
  state instanceof PopularSeachLoadInProgress || state instanceof PopularSeachLoadSuccess;

/** The entry's first picture; "" (the network image's placeholder) when it has none. */
export function popularImageOf(entry: PopularSearchModel): string {
  return entry.images.nodes[0]?.url ?? "";
}

/** The store's best sellers, each a shortcut to search its title. */
export function PopularSearchSection() {
  const bloc = useBloc(SearchBloc);
  const state = useBuiltState(bloc, isPopularState);

  // Stays null in any state but the two below, which leaves the heading standing alone without a
  // loader or message.
  let area = null;
  if (state instanceof PopularSeachLoadSuccess) {
    area = (
      <div data-testid="popular-searches" style={{ height: h(400), overflowY: "auto" }}>
        {state.popularSearches.map((entry) => (
          <PopularSearchItem
            key={entry.id}
            title={entry.title}
            imageUrl={popularImageOf(entry)}
            onTap={() => searchFor(bloc, entry.title)}
          />
        ))}
      </div>
    );
  } else if (state instanceof PopularSeachLoadInProgress) {
    area = <div style={{ height: h(60) }}>{Apploader.loader()}</div>;
  }

  return (
    <section data-testid="popular-search-section" style={{ paddingTop: h(16) }}>
      <HeadingTextWidget text="popularSearch" />
      {area}
    </section>
  );
}
