import type { Cart } from "../../../models/cart";
import { platform } from "../../../platform";
import { createLogger } from "../../logger";
import { UserSettings } from "../user_settings";

const log = createLogger("EventTracker");

const currencyByCountry: Readonly<Record<string, string>> = {
  UAE: "AED",
  KSA: "SAR",
  KW: "KWD",
  ZA: "ZAR",
};

/** The currency code of the selected country; an unknown country takes the UAE's. */
export function selectedCurrency(): string {
  return currencyByCountry[UserSettings.selectedCountryCode] ?? currencyByCountry.UAE;
}

// Tracking must never break what the shopper is doing.
async function swallow(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log.warn(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Turns shopper actions into analytics and marketing events. */
export class EventTracker {
  static trackViewPage(
    category: string,
    screenName: string,
    pageKind: string,
    options: { title?: string } = {},
  ): Promise<void> {
    return swallow("page_view", () =>
      platform().analytics.logEvent("page_view", {
        currency: selectedCurrency(),
        language: UserSettings.selectedLanguageCode,
        channel: "Android",
        screen_name: screenName,
        category,
        page_kind: pageKind,
        ...(options.title === undefined ? {} : { title: options.title }),
      }),
    );
  }

  /** "Active on App"; without a page, the store's home page of the selected country. */
  static trackActiveOnSite(page?: string | null): Promise<void> {
    return swallow("Active on App", () =>
      platform().marketing.createEvent("Active on App", {
        browser: "-",
        initial_page_path: "-",
        os: "Android",
        page: page ?? `https://${UserSettings.regionDomain}/`,
        Channel: "Mobile",
      }),
    );
  }

  /** "App Closed" with the cart left behind: its line count and, when it has lines, the last one. */
  static closedAppTracking(cart: Cart): Promise<void> {
    return swallow("App Closed", () => {
      const lines = cart.lines.variantList;
      const last = lines.at(-1)?.variant.product;
      return platform().marketing.createEvent("App Closed", {
        platform: "Android",
        time: new Date().toString(),
        cart_count: lines.length,
        ...(last ? { Name: last.title, imageURL: last.images.nodes[0]?.originalSrc ?? "" } : {}),
      });
    });
  }

  /** Campaign parameters of an app link: deliberately not reported anywhere. */
  static async sendUTMParams(_parameters: Record<string, unknown>): Promise<void> {}
}
