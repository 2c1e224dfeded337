import { UserSettings } from "../../core/services/user_settings";

const DAY_MS = 86_400_000;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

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

const dayMonth = (date: Date) => `${date.getDate()} ${MONTHS[date.getMonth()]}`;

/** The delivery window from today, e.g. "8 Jan - 10 Jan 2025"; no business days or holidays. */
export function getEstimatedDate(now: Date = new Date()): string {
  const table = UserSettings.selectedCountryCode.toLowerCase() === "uae" ? UAE_DAYS : OTHER_DAYS;
  const [startDays, endDays] = table[(now.getDay() + 6) % 7];
  const start = new Date(now.getTime() + startDays * DAY_MS);
  const end = new Date(now.getTime() + endDays * DAY_MS);
  return `${dayMonth(start)} - ${dayMonth(end)} ${end.getFullYear()}`;
}
