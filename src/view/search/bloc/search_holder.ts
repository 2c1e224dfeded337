import { laterHolder } from "../../../core/state";
import type { SearchBloc } from "./search_bloc";

/** The search holder for the search box on the first screen: its code is fetched with the first search. */
export const searchHolder = laterHolder<SearchBloc>(() => import("./search_bloc").then((m) => m.SearchBloc));
