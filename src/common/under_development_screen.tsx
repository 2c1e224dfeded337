/*
 * Shows a fixed "Under Development" message below a bar whose back button pops the shared
 * navigator, so it needs no props.
 */
import { NavigationService } from "../core/navigation/navigation_service";
import styles from "./under_development_screen.module.css";

/** The stand-in for a screen that is not there yet. */
export function UnderDevelopmentScreen() {
  // The arrow drawing is hidden from screen readers, so the button's aria-label is the only name
  // they get for it.
  return (
    <div className={styles.page} data-testid="under-development">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => NavigationService.navigatorKey.pop()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      </header>
      <div className={styles.body}>
        <p>Under Development</p>
      </div>
    </div>
  );
}

export default UnderDevelopmentScreen;
