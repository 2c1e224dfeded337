import { UserSettings } from "../../core/services/user_settings";

const DAY_MS = 86_400_000;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const ARABIC_MONTHS = [
  "يناير",
  "فبراير",
  "مارس",
  "أبريل",
  "مايو",
  "يونيو",
  "يوليو",
  "أغسطس",
  "سبتمبر",
  "أكتوبر",
  "نوفمبر",
  "ديسمبر",
];

/** [start, end] day counts by weekday, Monday first. */
const UAE_DAYS: readonly (readonly [number, number])[] = [
  [2, 4],
  [2, 3],
  [2, 5],
  [1, 4],
  [3, 4],
  [3, 4],
  [2, 4],
];
const OTHER_DAYS: readonly (readonly [number, number])[] = [
  [3, 4],
  [3, 6],
  [5, 6],
  [5, 6],
  [4, 6],
  [4, 6],
  [3, 5],
];

/**
 * The delivery window from today in the shopper's language, earliest day first, e.g.
 * "8 Jan - 10 Jan 2025" or "8 يناير - 10 يناير 2025" (read right to left); no business days or
 * holidays.
 */
export function getEstimatedDate(
  now: Date = new Date(),
  language: string = UserSettings.selectedLanguageCode,
): string {
  const months = language === "ar" ? ARABIC_MONTHS : MONTHS;
  const dayMonth = (date: Date) => `${date.getDate()} ${months[date.getMonth()]}`;
  const table = UserSettings.selectedCountryCode.toLowerCase() === "uae" ? UAE_DAYS : OTHER_DAYS;
  const [startDays, endDays] = table[(now.getDay() + 6) % 7];
  const start = new Date(now.getTime() + startDays * DAY_MS);
  const end = new Date(now.getTime() + endDays * DAY_MS);
  return `${dayMonth(start)} - ${dayMonth(end)} ${end.getFullYear()}`;
}
