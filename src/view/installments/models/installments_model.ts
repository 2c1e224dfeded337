import type { ReactNode } from "react";
import type { Installments } from "../../../utils/enums";

/** One payment choice of the instalment screen. */
export class InstallmentsModel {
  constructor(
    /** A text key. */
    readonly title: string,
    readonly subtitle: ReactNode | null,
    readonly logos: ReactNode,
    readonly option: Installments,
    public selected = false,
  ) {}
}
