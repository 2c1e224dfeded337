import { Cubit } from "../../state";

/** True while the selected language is English. */
export class LocalizationCubit extends Cubit<boolean> {
  /** Set by the settings screen after a change of language or country; the drawer clears it. */
  shouldRefreshDrawer = false;

  constructor() {
    super(true);
  }
}
