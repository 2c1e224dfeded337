import type { Language } from "../catalogue/model";
import type { StoreState } from "./store_state";

/** What every resolver reads besides its arguments: the country's store, the language, the fault switches. */
export interface StorefrontContext {
  state: StoreState;
  language: Language;
  baseUrl: string;
  /** Fault switch: carts report less stock than their lines hold. */
  stockDrop: boolean;
}
