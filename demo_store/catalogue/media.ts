// Pictures for the remote configuration's banners, categories, store, articles, campaign art and
// the community videos' stills, drawn in code so that every address the documents use shows
// something a shop would: a device, a readable headline, a storefront.
import type { Category } from "./model";
import { SHAPES } from "./pictures";

/**
 * Escaping happens in one pass over the original text, so the "&" of a new entity is not escaped
 * again: "a<b & c" becomes "a&lt;b &amp; c". The pattern matches exactly the five keys of the map,
 * which is why the lookup can be cast to string.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", "'": "&apos;", '"': "&quot;" })[c] as string,
  );

/**
 * Pictures choose an entry by index, from a hash or a store number modulo the length. Reordering
 * the list, or changing its length, therefore recolours existing pictures.
 */
const PALETTE = ["#e4007c", "#1b1b1b", "#0f6fde", "#18a558", "#f29f05", "#7a3ff2", "#d7263d", "#00897b"];
const FONT = "Montserrat, Cairo, Arial, sans-serif";

/**
 * A 32-bit FNV-1a hash over the string's UTF-16 units, giving the same number for the same text on
 * every run. Math.imul keeps the product within 32 bits. The final shift makes the result
 * non-negative; without it, a negative remainder would index outside the palette.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

type Bi = { en: string; ar: string };
/**
 * A missing line means the banner draws its headline alone; the button stays where it is.
 */
type Copy = { title: Bi; line?: Bi };

/** Headlines of the banners and cards, by the picture's base name. */
const COPY: Record<string, Copy> = {
  iphone: {
    title: { en: "Renewed iPhones", ar: "آيفون مجدد" },
    line: { en: "Up to 40% off", ar: "خصم حتى 40%" },
  },
  laptops: {
    title: { en: "Laptops for less", ar: "لابتوبات بأسعار أقل" },
    line: { en: "MacBook, Dell, HP", ar: "ماك بوك وديل وإتش بي" },
  },
  trade_in: {
    title: { en: "Trade in your phone", ar: "استبدل هاتفك" },
    line: { en: "Get cash in minutes", ar: "احصل على المال خلال دقائق" },
  },
  renewed_week: {
    title: { en: "Renewed Week", ar: "أسبوع المجدد" },
    line: { en: "Deals on every device", ar: "عروض على كل الأجهزة" },
  },
  national_day_1: {
    title: { en: "National Day", ar: "اليوم الوطني" },
    line: { en: "Celebrate with 25% off", ar: "احتفل بخصم 25%" },
  },
  national_day_2: {
    title: { en: "National Day deals", ar: "عروض اليوم الوطني" },
    line: { en: "On phones and tablets", ar: "على الهواتف والأجهزة اللوحية" },
  },
  hot_deals: {
    title: { en: "Hot deals", ar: "عروض ساخنة" },
    line: { en: "Prices that won't last", ar: "أسعار لن تدوم" },
  },
  battery: { title: { en: "Battery health, tested", ar: "صحة البطارية مفحوصة" } },
  grades: { title: { en: "Excellent · Very good · Good", ar: "ممتاز · جيد جداً · جيد" } },
  co2: {
    title: { en: "78% less CO₂", ar: "انبعاثات أقل بنسبة 78%" },
    line: { en: "than a new phone", ar: "مقارنة بهاتف جديد" },
  },
  materials: {
    title: { en: "180 kg saved", ar: "توفير 180 كغ" },
    line: { en: "of raw materials per phone", ar: "من المواد الخام لكل هاتف" },
  },
  gift: { title: { en: "A gift with every order", ar: "هدية مع كل طلب" } },
  news_logo: { title: { en: "The Daily Tech", ar: "ذا ديلي تك" } },
  express: {
    title: { en: "Talmex Express", ar: "تالمكس إكسبريس" },
    line: { en: "Delivered today", ar: "توصيل اليوم" },
  },
  page_1: {
    title: { en: "Certified renewed", ar: "مجدد ومعتمد" },
    line: { en: "Checked in 90 points", ar: "مفحوص في 90 نقطة" },
  },
  page_2: {
    title: { en: "Delivered fast", ar: "توصيل سريع" },
    line: { en: "Same day in your city", ar: "في اليوم نفسه في مدينتك" },
  },
  page_3: {
    title: { en: "12-month warranty", ar: "ضمان 12 شهراً" },
    line: { en: "On every device", ar: "على كل جهاز" },
  },
  logo: { title: { en: "National Day", ar: "اليوم الوطني" } },
  footer: { title: { en: "Celebrate with Talmex", ar: "احتفل مع تالمكس" } },
  filter: { title: { en: "Festive picks", ar: "اختيارات العيد" } },
  cart: { title: { en: "Your festive basket", ar: "سلة العيد" } },
  listing: { title: { en: "National Day deals", ar: "عروض اليوم الوطني" } },
  row_background: { title: { en: "Certified renewed", ar: "مجدد ومعتمد" } },
  certified_background: { title: { en: "Certified renewed", ar: "مجدد ومعتمد" } },
  main_background: {
    title: { en: "Renewed Week", ar: "أسبوع المجدد" },
    line: { en: "Up to 40% off", ar: "خصم حتى 40%" },
  },
  horizontal_banner: {
    title: { en: "Renewed Week", ar: "أسبوع المجدد" },
    line: { en: "Up to 40% off", ar: "خصم حتى 40%" },
  },
  background: { title: { en: "Your discount code", ar: "رمز الخصم الخاص بك" } },
  default: {
    title: { en: "Talmex Express", ar: "تالمكس إكسبريس" },
    line: { en: "Delivered today", ar: "توصيل اليوم" },
  },
};

/**
 * Order decides when a name holds words from several rows: "gaming_laptop" matches both the laptop
 * and the console row and comes out as a laptop. The patterns match anywhere in the name, in lower
 * case only.
 */
const DEVICE_WORDS: [RegExp, Category][] = [
  [/laptop|macbook|windows|keyboard/, "laptop"],
  [/ipad|tablet|galaxy_tab/, "tablet"],
  [/console|xbox|playstation|controller|gaming/, "console"],
  [/accessor|airpods|charger|cable|mouse|hdmi|sim_tool|watch/, "accessory"],
  [/warranty|protect|returns/, "warranty"],
];

/**
 * Returns the first row that matches, and a phone when none does, so each name gets a device. The
 * patterns carry no "g" flag, so test() keeps no position between calls and they can be shared.
 */
function deviceOf(name: string): Category {
  for (const [pattern, category] of DEVICE_WORDS) if (pattern.test(name)) return category;
  return "phone";
}

/** A device drawn from the catalogue's shapes, scaled into a box at (x, y). */
function device(category: Category, colour: string, x: number, y: number, size: number): string {
  // The shapes are drawn on an 800-unit grid, so size 360 gives a scale of 0.45. The translation
  // comes before the scale in the list, which keeps x and y in the units of the surrounding
  // picture.
  return `<g transform="translate(${x} ${y}) scale(${size / 800})">${SHAPES[category](colour)}</g>`;
}

function text(
  x: number,
  y: number,
  size: number,
  value: string,
  weight = 700,
  anchor = "start",
  fill = "#fff",
): string {
  // Arabic runs right to left: its "end" is the start of the run.
  const rtl = /[\u0600-\u06ff]/.test(value);
  // The direction follows the letters in the value, not the requested language. An Arabic picture
  // whose headline fell back to Latin letters is still set left to right.
  const direction = rtl ? ` direction="rtl"` : "";
  // Callers name the physical side, with "end" meaning the right edge. SVG counts anchors along
  // the reading direction, so the two are swapped for Arabic: a banner's "end" at x 1020 becomes
  // "start", and the run begins there and grows leftwards. "middle" is the same both ways.
  const side = rtl && anchor !== "middle" ? (anchor === "end" ? "start" : "end") : anchor;
  // Only the value is escaped here. The font, colour and numbers go into the attributes as given.
  return `<text x="${x}" y="${y}"${direction} font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="${side}" fill="${fill}">${escapeXml(value)}</text>`;
}

/**
 * The viewBox equals the pixel size, so the body's coordinates are pixels. The body is inserted
 * unchanged, so wording has to be escaped before it gets here, as text() does.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * The id is fixed, and the backgrounds refer to it as url(#g), so a picture can hold just one of
 * these gradients. Renaming it means changing those fills too.
 */
const gradient = (colour: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.55"/></linearGradient></defs>`;

/**
 * Underscores must go first: they count as word characters, so \b finds no boundary after one.
 * "summer_sale" becomes "Summer Sale".
 */
const titleCase = (name: string) => name.replaceAll("_", " ").replace(/\b\w/g, (c) => c.toUpperCase());

/**
 * A name without an entry still gets a headline made from the name itself, the same in both
 * languages, and no second line.
 */
function copyOf(base: string): Copy {
  return COPY[base] ?? { title: { en: titleCase(base), ar: titleCase(base) } };
}

/** A wide banner: a headline, a line under it, a button and a device at the side. */
function banner(base: string, language: "en" | "ar", colour: string, width = 1080, height = 540): string {
  // The suffix is dropped only for finding the wording, so "laptops_banner" uses the "laptops"
  // entry. The device below is chosen from the full base name.
  const copy = copyOf(base.replace(/_banner$|_listing$/, ""));
  const rtl = language === "ar";
  // Arabic mirrors the layout. At 1080 by 540 the device box is 486 wide and sits at x 574 in
  // English and x 20 in Arabic, the text edge moves from 60 to 1020, and the button from 60 to
  // 760.
  const textX = rtl ? width - 60 : 60;
  const anchor = rtl ? "end" : "start";
  const size = Math.round(height * 0.13);
  const deviceSize = height * 0.9;
  const deviceX = rtl ? 20 : width - deviceSize - 20;
  const button = rtl ? width - 60 - 260 : 60;
  // Vertical positions and font sizes scale with the height, while side margins and the button's
  // width are fixed. At height 540 the headline is 70 high with its baseline at 205.2, the second
  // line sits at 289.2, and the button spans 356.4 to 432. The device is painted before the text,
  // so the wording stays on top where they overlap.
  return svg(
    width,
    height,
    `${gradient(colour)}<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      device(deviceOf(base), "#f1f1f1", deviceX, height * 0.05, deviceSize) +
      text(textX, height * 0.38, size, copy.title[language], 800, anchor) +
      (copy.line
        ? text(textX, height * 0.38 + size * 1.2, size * 0.6, copy.line[language], 500, anchor)
        : "") +
      `<rect x="${button}" y="${height * 0.66}" width="260" height="${height * 0.14}" rx="${height * 0.07}" fill="#fff"/>` +
      text(
        button + 130,
        height * 0.66 + height * 0.095,
        height * 0.06,
        rtl ? "تسوق الآن" : "Shop now",
        700,
        "middle",
        colour,
      ),
  );
}

/** A category tile: the device on a soft background. */
function tile(base: string, colour: string): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#f5f6f8"/>${device(deviceOf(base), colour, 20, 10, 360)}`,
  );
}

/** The storefront: a shop window with devices on shelves under the brand's sign. */
function storefront(): string {
  // Devices start at x 170, 430 and 690. Each shelf piece starts 20 further left and is 260 wide,
  // equal to the step, so the three pieces join into one board from 150 to 930.
  const shelves = [0, 1, 2]
    .map(
      (i) =>
        `${device(
          ["phone", "laptop", "tablet"][i] as Category,
          ["#5019a0", "#dc4baa", "#0f6fde"][i] as string,
          170 + i * 260,
          260,
          220,
        )}<rect x="${150 + i * 260}" y="470" width="260" height="10" fill="#8d6e63"/>`,
    )
    .join("");
  // SVG paints in document order, so the shelves must follow the window's filled rectangle or it
  // would cover them.
  return svg(
    1080,
    540,
    `<rect width="1080" height="540" fill="#d7ccc8"/><rect x="80" y="60" width="920" height="120" rx="10" fill="#5019a0"/>` +
      text(540, 145, 72, "talmex", 800, "middle") +
      `<rect x="120" y="200" width="840" height="300" fill="#e3f2fd" stroke="#37474f" stroke-width="10"/>${shelves}`,
  );
}

/** A photo inside the store: a counter or a display table with devices. */
function storePhoto(base: string): string {
  // The photo's number is made of the digits in its name, so "photo_2" gives 2. A name without
  // digits gives 0, which becomes 1, so (n - 1) % 3 below cannot be negative.
  const n = Number(base.replace(/\D/g, "")) || 1;
  const wall = ["#ede7f6", "#fce4ec", "#e0f2f1"][(n - 1) % 3] as string;
  // An even number shows a phone and a tablet, an odd one adds a laptop. The palette index moves
  // along with each device, so neighbours differ in colour: photo 2 uses entries 2 and 3.
  const devices = (["phone", "tablet", "laptop", "console"] as Category[])
    .slice(0, 2 + (n % 2))
    .map((category, i) =>
      device(category, PALETTE[(n + i) % PALETTE.length] as string, 40 + i * 120, 140, 130),
    )
    .join("");
  // The sign uses the same remainder as the wall, so photos 1 and 4 share both, though 1 shows
  // three devices and 4 shows two.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${wall}"/><rect y="270" width="400" height="130" fill="#8d6e63"/>${devices}` +
      `<rect x="40" y="40" width="320" height="60" rx="8" fill="#5019a0"/>` +
      text(
        200,
        82,
        30,
        ["Try before you buy", "Repair desk", "Trade-in counter"][(n - 1) % 3] as string,
        700,
        "middle",
      ),
  );
}

/** A shopper's round picture with their initials. */
function avatar(base: string): string {
  // Hashes the base name without folder or language suffix, so the same shopper keeps one colour
  // whichever path leads here.
  const colour = PALETTE[hash(base) % PALETTE.length] as string;
  // "demo_user" gives "DU". Doubled or outer underscores leave empty pieces, which the filter
  // drops so that word[0] exists. A name made only of underscores falls back to "T".
  const initials =
    base
      .split("_")
      .filter(Boolean)
      .map((word) => word[0])
      .join("")
      .slice(0, 2)
      .toUpperCase() || "T";
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${colour}"/>${text(100, 124, 70, initials, 700, "middle")}`,
  );
}

/** A campaign tag: a ribbon with the campaign's name. */
function tag(language: "en" | "ar"): string {
  // The text is centred at 170, the middle of the ribbon's 340-wide straight edge, leaving the
  // 20-wide point out of the balance.
  return svg(
    360,
    100,
    `<path d="M0 0 H340 L360 50 L340 100 H0 Z" fill="#dc4baa"/>${text(170, 64, 40, language === "ar" ? "أسبوع المجدد" : "RENEWED WEEK", 800, "middle")}`,
  );
}

/** A still of a community video: a shopper's hands with a phone, the clip's caption below. */
export function videoPoster(videoId: string): string {
  // Colour and caption both come from the id's hash, so a clip keeps the same still between calls
  // without anything being stored.
  const colour = PALETTE[hash(videoId) % PALETTE.length] as string;
  const captions = ["Unboxing my renewed iPhone", "Is renewed worth it?", "Battery test, day 30"];
  return svg(
    440,
    580,
    `${gradient(colour)}<rect width="440" height="580" fill="url(#g)"/>${device("phone", "#fafafa", 40, 60, 360)}` +
      `<rect y="470" width="440" height="110" fill="rgba(0,0,0,0.45)"/>` +
      text(220, 535, 30, captions[hash(videoId) % captions.length] as string, 700, "middle"),
  );
}

/** The picture for a media path such as "banners/iphone_en"; null for a name that is not one. */
export function mediaPicture(path: string): string | null {
  const name = path.replace(/\.svg$/, "");
  // The name must consist of letters, digits, "_", "/" and "-". An empty name, a space or a
  // remaining dot returns null. Past this check some picture is always drawn, even for an unknown
  // folder or name.
  if (!/^[a-z0-9_/-]+$/i.test(name) || name.includes("..")) return null;
  // The first segment chooses the kind of picture and the last one its content; segments between
  // them affect only the colour. A name without a slash serves as both folder and file.
  const [folder = "", ...rest] = name.split("/");
  const file = rest.at(-1) ?? folder;
  // A name without a language suffix is drawn in English. "iphone_ar" gives "ar" here and the base
  // "iphone" below.
  const language = /_ar$/.test(file) ? "ar" : "en";
  const base = file.replace(/_(en|ar)$/, "");
  // The colour follows the whole name, so each picture keeps the colour the documents were checked against.
  const colour = PALETTE[hash(name) % PALETTE.length] as string;
  if (folder === "store") return base === "store_background" ? storefront() : storePhoto(base);
  if (folder === "avatars") return avatar(base);
  // Other campaign names fall through to the standard banner at the end.
  if (folder === "campaign" && base.startsWith("tag")) return tag(language);
  if (folder === "categories" || folder === "included" || folder === "conditions" || folder === "help") {
    return base.endsWith("_banner") ? banner(base, language, colour, 1080, 360) : tile(base, colour);
  }
  // Partner logos use the English title whatever the suffix: "news_logo" reads "The Daily Tech" in
  // both languages.
  if (folder === "partner") {
    return svg(
      400,
      120,
      `<rect width="400" height="120" rx="12" fill="#111"/>${text(200, 76, 40, copyOf(base).title.en, 800, "middle")}`,
    );
  }
  if (folder === "onboarding") return banner(base, language, colour, 800, 800);
  return banner(base, language, colour);
}
