import { givenText, type SecondaryCheckoutModel } from "../../models/secondary_checkout_model";
import { platform } from "../../platform";
import type { MarketingProfile } from "../../platform/ports";
import { Environment } from "../environment";
import { createLogger } from "../logger";
import { NotificationHandler } from "./notification_handler";
import { UserSettings } from "./user_settings";

const log = createLogger("Klaviyo");

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The marketing service: profile, language property and push token of the selected country. */
export class KlaviyoService {
  /** Starts the SDK for the selected country; a failure is logged, never thrown. */
  async init(): Promise<void> {
    try {
      const marketing = platform().marketing;
      await marketing.initialize(
        Environment.require(`${UserSettings.selectedCountryCode}_KLAVIYO_PUBLIC_ID`),
      );
      const email = await UserSettings.userEmail;
      if (email) await marketing.setEmail(email);
      await marketing.setProfileProperty("language", UserSettings.selectedLanguageCode);
      await this.sendPushToken();
    } catch (error) {
      log.warn(`init failed: ${message(error)}`);
    }
    // Every start of the marketing profile puts the notification-tap handler back on the channel.
    NotificationHandler.initialize();
  }

  /** Tells the marketing profile the selected language (and the stored e-mail). */
  async updateRegionAndLanuage(): Promise<void> {
    try {
      const marketing = platform().marketing;
      const email = await UserSettings.userEmail;
      await marketing.setProfile({
        ...(email ? { email } : {}),
        properties: { language: UserSettings.selectedLanguageCode },
      });
      if (email) await marketing.setEmail(email);
    } catch (error) {
      log.warn(`profile update failed: ${message(error)}`);
    }
  }

  /** After a purchase: the order's e-mail, names and address go to the marketing profile. */
  async setProfile(order: SecondaryCheckoutModel): Promise<void> {
    const given = givenText;
    const fields: MarketingProfile = {
      email: given(order.email),
      firstName: given(order.firstName),
      lastName: given(order.lastName),
      address1: given(order.deliveryAddress),
      address2: given(order.address2),
    };
    const profile = Object.fromEntries(
      Object.entries(fields).filter(([, value]) => value !== undefined),
    ) as MarketingProfile;
    await platform().marketing.setProfile(profile);
  }

  private async sendPushToken(): Promise<void> {
    try {
      const token = await platform().pushMessaging.getToken();
      if (token) await platform().marketing.setPushToken(token);
    } catch (error) {
      log.warn(`push token not sent: ${message(error)}`);
    }
  }
}
