import { createContext, useContext } from "react";

/** How the drawer asks the shell that holds it to close. */
export interface DrawerControl {
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl>({ close: () => {} });

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
