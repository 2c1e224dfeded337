// minimal: filled by its own feature
import { Cubit } from "../../../core/state";

/** The selected tab of the shell: 0 is the home tab. */
export class BottomNavigationCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
