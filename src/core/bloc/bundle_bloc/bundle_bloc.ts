// minimal: filled by its own feature
import { Bloc, Equatable } from "../../../core/state";

export abstract class BundleEvent extends Equatable {}

export abstract class BundleState extends Equatable {}

export class BundleInitial extends BundleState {
  /** Bundle key -> variant; the variants are store records. */
  constructor(readonly bundles: ReadonlyMap<string, unknown> = new Map()) {
    super();
  }
  override get props() {
    return [this.bundles];
  }
}

export class BundleBloc extends Bloc<BundleEvent, BundleState> {
  constructor() {
    super(new BundleInitial());
  }
}
