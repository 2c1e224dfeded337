import { firstContent } from "../../first_content";
import { laterHolder } from "../../state";
import type { TrustpilotBloc } from "./trustpilot_bloc";

/**
 * The review feeds' holder for start-up code. Nothing on the first screen shows it, so its code is
 * fetched with its first use once the first products are drawn.
 */
export const trustpilotHolder = laterHolder<TrustpilotBloc>(() =>
  firstContent
    .passed()
    .then(() => import("./trustpilot_bloc"))
    .then((m) => m.TrustpilotBloc),
);
