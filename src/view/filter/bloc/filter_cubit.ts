// minimal: filled by its own feature
import { Cubit, Equatable } from "../../../core/state";

export class FilterSetState extends Equatable {
  constructor(
    readonly selectedFilters: ReadonlyMap<string, unknown> = new Map(),
    readonly chips: readonly unknown[] = [],
  ) {
    super();
  }
  override get props() {
    return [this.selectedFilters, this.chips];
  }
}

export class FilterCubit extends Cubit<FilterSetState> {
  constructor() {
    super(new FilterSetState());
  }

  /** Clears every selected filter and chip. */
  resetFilters(): void {
    this.emit(new FilterSetState());
  }
}
