import { UserSettings } from "../../core/services/user_settings";

/** A double as its shortest decimal text, whole values keeping ".0" (1080 is "1080.0"). */
export function doubleText(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/** A phone number with the "+" in front in English and behind the digits in Arabic. */
export function formatNumberWRTLanguage(phone: string): string {
  const digits = phone.replaceAll(" ", "").replaceAll("+", "");
  return UserSettings.selectedLanguageCode === "en" ? `+${digits}` : `${digits}+`;
}

/** A whole price has no leading zero to drop, so it comes back as it is. */
export function removeLeadingZero(value: number): number {
  return value;
}

/** A rating without its decimals when they are at most .09: 4.05 is "4", 4.5 is "4.5". */
export function removeDecimal(x: number): string {
  const floor = Math.floor(x);
  return x - floor <= 0.09 ? String(floor) : doubleText(x);
}

const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a text holds; 0 for an empty text or anything that is not entirely a number. */
export function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** "screen_size" becomes "Screen Size". */
export function capitalizeWords(text: string): string {
  return text
    .split("_")
    .filter((piece) => piece.length > 0)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(" ");
}

export function addNewLineAtFirstSpace(text: string): string {
  return text.replace(" ", "\n");
}

/** True when some word of the text has 6 or more characters (the wide colour chip). */
export function isFirstWordLengthLessThanOrEqualTo(text: string): boolean {
  return text.split(" ").some((piece) => piece.length >= 6);
}
