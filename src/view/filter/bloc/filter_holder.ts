import { laterHolder } from "../../../core/state";
import type { FilterCubit } from "./filter_cubit";

/** The listing filters' holder for start-up code: its code is fetched with its first use. */
export const filterHolder = laterHolder<FilterCubit>(() =>
  import("./filter_cubit").then((m) => m.FilterCubit),
);
