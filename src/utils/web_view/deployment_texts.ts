import { Environment } from "../../core/environment";
import { UserSettings } from "../../core/services/user_settings";

/** The support e-mail address (a deployment setting). */
export const supportEmail = (): string => Environment.get("SUPPORT_EMAIL") ?? "";

/** The legal notice under framed pages, in the shopper's language (deployment settings). */
export function legalNotice(): string {
  return Environment.get(UserSettings.isEnglish() ? "LEGAL_NOTICE_EN" : "LEGAL_NOTICE_AR") ?? "";
}
