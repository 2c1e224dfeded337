/*
 * Turns English product titles and option values into Arabic from fixed tables. A text is tried as
 * a whole phrase, then as a storage size, then against the title rules, and finally word by word.
 * The rules put the words in Arabic order and send captured parts through the same steps again, so
 * a device name inside an accessory's title is translated too. Words that no table knows stay as
 * written.
 */
import type { Texts } from "./model";

/** Arabic for the words that make up product titles and option values; others stay as written. */
const ARABIC: Record<string, string> = {
  Apple: "أبل",
  iPhone: "آيفون",
  iPad: "آيباد",
  MacBook: "ماك بوك",
  iMac: "آي ماك",
  Mac: "ماك",
  mini: "ميني",
  Pro: "برو",
  Max: "ماكس",
  Plus: "بلس",
  Air: "إير",
  Ultra: "ألترا",
  Samsung: "سامسونج",
  Galaxy: "جالاكسي",
  Google: "جوجل",
  Pixel: "بيكسل",
  Huawei: "هواوي",
  Xiaomi: "شاومي",
  OnePlus: "ون بلس",
  Dell: "ديل",
  HP: "إتش بي",
  Lenovo: "لينوفو",
  ASUS: "أسوس",
  Microsoft: "مايكروسوفت",
  Surface: "سيرفس",
  Acer: "أيسر",
  Sony: "سوني",
  PlayStation: "بلايستيشن",
  Xbox: "إكس بوكس",
  Nintendo: "نينتندو",
  Switch: "سويتش",
  Watch: "ساعة",
  Case: "غطاء",
  Silicone: "سيليكون",
  for: "لـ",
  Screen: "شاشة",
  Protector: "واقي",
  Tempered: "مقوى",
  Glass: "زجاج",
  Charger: "شاحن",
  Cable: "كابل",
  Controller: "وحدة تحكم",
  Keyboard: "لوحة مفاتيح",
  Mouse: "فأرة",
  Pencil: "قلم",
  Warranty: "ضمان",
  Care: "رعاية",
  Tier: "فئة",
  Black: "أسود",
  White: "أبيض",
  Silver: "فضي",
  Gold: "ذهبي",
  Blue: "أزرق",
  Red: "أحمر",
  Green: "أخضر",
  Purple: "بنفسجي",
  Graphite: "جرافيت",
  Midnight: "منتصف الليل",
  Starlight: "ضوء النجوم",
  "Space Gray": "رمادي فلكي",
  "Space Black": "أسود فلكي",
  Titanium: "تيتانيوم",
  Pink: "وردي",
  Yellow: "أصفر",
  Cream: "كريمي",
  Excellent: "ممتاز",
  "Very Good": "جيد جدًا",
  Good: "جيد",
  Fair: "مقبول",
  "Renewed by Apple": "مجدد من آبل",
  Standard: "قياسي",
  Disc: "قرص",
  Digital: "رقمي",
  Edition: "إصدار",
  "UK English": "إنجليزي بريطاني",
  "US English": "إنجليزي أمريكي",
  "Default Title": "Default Title",
  Series: "سيريس",
  SE: "إس إي",
  Lite: "لايت",
  Slim: "سليم",
  One: "ون",
  Steam: "ستيم",
  Deck: "ديك",
  Meta: "ميتا",
  Quest: "كويست",
  Note: "نوت",
  Redmi: "ريدمي",
  Mate: "ميت",
  MatePad: "ميت باد",
  Pad: "باد",
  Tab: "تاب",
  Fold: "فولد",
  Flip: "فليب",
  Intel: "إنتل",
  Latitude: "لاتيتيود",
  Inspiron: "إنسبايرون",
  EliteBook: "إليت بوك",
  Spectre: "سبيكتر",
  Envy: "إنفي",
  ProBook: "برو بوك",
  ThinkPad: "ثينك باد",
  Carbon: "كاربون",
  Gen: "الجيل",
  Yoga: "يوغا",
  Legion: "ليجن",
  ZenBook: "زين بوك",
  Zephyrus: "زيفيروس",
  VivoBook: "فيفو بوك",
  Swift: "سويفت",
  Predator: "بريداتور",
  Helios: "هيليوس",
  Magic: "ماجيك",
  MagSafe: "ماج سيف",
  DualSense: "دوال سينس",
  AirPods: "إيربودز",
  Buds: "بودز",
  Laptop: "لابتوب",
  Dual: "مزدوج",
  // Keys of the description's detail list.
  Brand: "العلامة التجارية",
  Model: "الطراز",
  Storage: "السعة التخزينية",
  Display: "الشاشة",
  Renewed: "مجدد",
  Condition: "الحالة",
};

/**
 * Used by the "Generation" rule. An ordinal not listed here, such as "3rd", is kept in its English
 * form.
 */
const ORDINALS: Record<string, string> = {
  "1st": "الأول",
  "2nd": "الثاني",
  "9th": "التاسع",
  "10th": "العاشر",
};

/**
 * Lookup is exact and case-sensitive. The AirPods and Buds rule calls this for the family name
 * instead of arabic(), because "Buds2" would match that same rule again without end.
 */
const word = (w: string): string => {
  if (ARABIC[w] !== undefined) return ARABIC[w] as string;
  // "Fold5", "Buds2": a family word with its number run on.
  const joined = /^([A-Za-z]{3,})(\d+)$/.exec(w);
  // At least three letters are required, so short codes such as "X1" are not split. "Fold5"
  // becomes the Arabic for "Fold", a space and 5; if the family word is unknown, the whole word
  // stays as it is.
  if (joined && ARABIC[joined[1] as string] !== undefined)
    return `${ARABIC[joined[1] as string]} ${joined[2]}`;
  return w;
};

/**
 * Splitting on spaces means that two-word keys such as "Space Gray" cannot match here; they are
 * found only when they are the whole text.
 */
const words = (english: string): string => english.split(" ").map(word).join(" ");

/**
 * Product titles in Arabic word order: the kind of thing first (a watch, a case, a charger), then
 * whose it is; brand and model words are written in Arabic letters, model codes stay as they are.
 */
const TITLE_RULES: readonly [RegExp, (m: RegExpExecArray) => string][] = [
  [/^Tempered Glass Screen Protector for (.+)$/, (m) => `واقي شاشة زجاجي مقوى لـ${arabic(m[1] as string)}`],
  [/^Silicone Case for (.+)$/, (m) => `غطاء سيليكون لـ${arabic(m[1] as string)}`],
  [
    /^(.+?) (\d+(?:st|nd|th)) Generation$/,
    (m) => `${arabic(m[1] as string)} الجيل ${ORDINALS[m[2] as string] ?? m[2]}`,
  ],
  [
    /^(\w+) Pencil(.*)$/,
    (m) => `قلم ${arabic(m[1] as string)}${m[2] ? ` ${arabic((m[2] as string).trim())}` : ""}`,
  ],
  [
    /^(\w+) Watch ?(\d*)(.*)$/,
    (m) =>
      `ساعة ${[arabic(m[1] as string), m[2], m[3] ? arabic((m[3] as string).trim()) : ""].filter(Boolean).join(" ")}`,
  ],
  [
    /^(?:(\w+) )?(AirPods|Buds\d*)(.*)$/,
    (m) =>
      `سماعات ${[m[1] ? arabic(m[1]) : "", word(m[2] as string), m[3] ? arabic((m[3] as string).trim()) : ""].filter(Boolean).join(" ")}`,
  ],
  [/^(.*?) ?(Wireless )?Controller$/, (m) => `وحدة تحكم ${arabic(m[1] as string)}${m[2] ? " لاسلكية" : ""}`],
  [/^(\d+)W (.+) Charger$/, (m) => `شاحن ${arabic(m[2] as string)} بقدرة ${m[1]} واط`],
  [/^(.+) Charger$/, (m) => `شاحن ${arabic(m[1] as string)}`],
  [/^(.+) to (.+) Cable$/, (m) => `كابل ${arabic(m[1] as string)} إلى ${arabic(m[2] as string)}`],
  [/^(.+) Cable (\d+)m$/, (m) => `كابل ${arabic(m[1] as string)} بطول ${m[2]} م`],
  [/^(.+) (Mouse|Keyboard)$/, (m) => `${ARABIC[m[2] as string]} ${arabic(m[1] as string)}`],
];

/**
 * For "Silicone Case for iPhone 13 Pro" the case rule captures "iPhone 13 Pro" and calls this
 * again; no rule fits that part, so its words are translated singly and 13 stays. The recursion
 * ends because each captured part is shorter than its input.
 */
export function arabic(english: string): string {
  // Whole phrases come first: "Very Good" has its own entry, while word by word "Very" would stay
  // in English.
  if (ARABIC[english] !== undefined) return ARABIC[english] as string;
  // The pattern is anchored at both ends, so only a bare size such as "128GB" or "1TB" is
  // rewritten, not one inside a longer title.
  const storage = /^(\d+)(GB|TB)$/.exec(english);
  if (storage) return `${storage[1]} ${storage[2] === "GB" ? "جيجابايت" : "تيرابايت"}`;
  // The first matching rule wins, so specific ones must stand before general ones. "65W Laptop
  // Charger" fits both charger rules, and only the earlier one moves the wattage to the end.
  // Likewise "Apple Pencil 2nd Generation" must reach the generation rule before the pencil rule.
  for (const [pattern, write] of TITLE_RULES) {
    const m = pattern.exec(english);
    if (m) return write(m);
  }
  return words(english);
}

/**
 * Builds the two-language record from the English text alone, which is kept unchanged.
 */
export const texts = (english: string): Texts => ({ en: english, ar: arabic(english) });
