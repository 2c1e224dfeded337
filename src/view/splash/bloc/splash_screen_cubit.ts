import { Cubit } from "../../../core/state";

/** The special campaign's first tag text, emitted by the remote configuration after each load. */
export class SplashScreenCubit extends Cubit<string> {
  constructor() {
    super("");
  }
}
