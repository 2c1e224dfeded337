import { EventTracker } from "../../../core/services/tracking/event_tracker";
import { Cubit } from "../../../core/state";

/** The tab keys in tab order: each is its app-bar title key and its page-view key. */
export const tabKeys = ["homeNavbar", "categoryNavBar", "searchNavBar", "hotDealsNavbar"] as const;

/** The shown tab of the shell: 0 home, 1 categories, 2 search, 3 hot deals. */
export class BottomNavigationCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** Every tab switch goes through here, so the page view is always reported (first). */
  navigateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= tabKeys.length) {
      throw new RangeError(`There is no tab ${index}.`);
    }
    const key = tabKeys[index];
    void EventTracker.trackViewPage("Home", `/${key}`, key);
    this.emit(index);
  }
}
