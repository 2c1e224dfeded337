import { firstContent } from "../../first_content";
import { laterHolder } from "../../state";
import type { WarrantyBloc } from "./warranty_bloc";

/**
 * The warranty products' holder for start-up code. Nothing on the first screen shows it, so its code is
 * fetched with its first use once the first products are drawn.
 */
export const warrantyHolder = laterHolder<WarrantyBloc>(() =>
  firstContent
    .passed()
    .then(() => import("./warranty_bloc"))
    .then((m) => m.WarrantyBloc),
);
