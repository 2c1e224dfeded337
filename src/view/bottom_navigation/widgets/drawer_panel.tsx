import type { ReactNode } from "react";
import styles from "./drawer_panel.module.css";

/** The drawer sliding in from the start side over the page, with its barrier. */
export function DrawerPanel({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <>
      {open ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: the barrier only closes the drawer
        // biome-ignore lint/a11y/useKeyWithClickEvents: the drawer's own close button is the keyboard path
        <div className={styles.barrier} onClick={onClose} />
      ) : null}
      <div
        className={open ? `${styles.panel} ${styles.open}` : styles.panel}
        data-testid="drawer-panel"
        data-open={open}
        aria-hidden={!open}
        inert={!open}
      >
        {open ? children : null}
      </div>
    </>
  );
}
