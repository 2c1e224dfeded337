import { firstContent } from "../../first_content";
import { laterHolder } from "../../state";
import type { SellerBloc } from "./seller_bloc";

/**
 * The sellers' holder for start-up code. Nothing on the first screen shows it, so its code is
 * fetched with its first use once the first products are drawn.
 */
export const sellerHolder = laterHolder<SellerBloc>(() =>
  firstContent
    .passed()
    .then(() => import("./seller_bloc"))
    .then((m) => m.SellerBloc),
);
