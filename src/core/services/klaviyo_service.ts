import { platform } from "../../platform";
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

  private async sendPushToken(): Promise<void> {
    try {
      const token = await platform().pushMessaging.getToken();
      if (token) await platform().marketing.setPushToken(token);
    } catch (error) {
      log.warn(`push token not sent: ${message(error)}`);
    }
  }
}
