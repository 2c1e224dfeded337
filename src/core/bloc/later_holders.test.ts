/*
 * Checks that three lazily loaded holders wait for the first-content hold: load() is called while
 * the hold is on and must stay pending, then must resolve to the bloc class once the first screen
 * is left.
 */
import { expect, test, vi } from "vitest";
import { FirstContentHold, firstContent } from "../first_content";
import { SellerBloc } from "./seller/seller_bloc";
import { sellerHolder } from "./seller/seller_holder";
import { TrustpilotBloc } from "./trustpilot/trustpilot_bloc";
import { trustpilotHolder } from "./trustpilot/trustpilot_holder";
import { WarrantyBloc } from "./warranty_bloc/warranty_bloc";
import { warrantyHolder } from "./warranty_bloc/warranty_holder";

test.each([
  ["sellers", sellerHolder, SellerBloc],
  ["review feeds", trustpilotHolder, TrustpilotBloc],
  ["warranty products", warrantyHolder, WarrantyBloc],
] as const)(
  "the %s holder's code is fetched only once the first products are drawn",
  async (_name, holder, type) => {
    const hold = new FirstContentHold();
    vi.spyOn(firstContent, "passed").mockImplementation(() => hold.passed());
    hold.hold();
    let arrived: unknown = null;
    void holder.load().then((loaded) => {
      arrived = loaded;
    });
    // Real time passes here, so a load that ignored the hold would have a chance to arrive before
    // the null check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(arrived).toBeNull();

    hold.leftFirstScreen();
    await expect.poll(() => arrived).toBe(type);
  },
);
