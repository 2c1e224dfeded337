/**
 * Writes the demo configuration's per-country, per-language and per-language-and-country
 * documents into this folder, one `<remote key>.json` each. Run with
 * `npx tsx demo_store/remote_config/generate_documents.ts` after changing the content below, then
 * format the written files with `npx biome check --write`; they are committed so that the server
 * only reads them. The global and live keys are kept by hand beside them.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Adding a country here makes the compiler ask for its entry in each Record keyed by Country, but
 * not in COUNTRIES, which decides what is written.
 */
type Country = "UAE" | "KSA" | "KW" | "ZA";
type Language = "en" | "ar";
/**
 * Both translations stand side by side, so a text cannot be added in one language only. A picker
 * named t later takes the one that is needed.
 */
type Bi = { en: string; ar: string };

const COUNTRIES: Country[] = ["UAE", "KSA", "KW", "ZA"];
const LANGUAGES: Language[] = ["en", "ar"];
/**
 * The folder of this module, not the working directory, so the documents land beside it wherever
 * the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Pictures the demo store serves; a real deployment's documents point at its own CDN. The server
 * puts its own origin in place of the placeholder as it serves the documents.
 */
const MEDIA = "{{DEMO_STORE_ORIGIN}}/media";
/**
 * The placeholder stays in the written text, so the documents hold no fixed origin. A name is
 * given relative to the media root, such as "event/logo.svg".
 */
const media = (name: string) => `${MEDIA}/${name}`;

/**
 * The Arabic names carry no article, because the FAQ answer joins them straight onto a preposition
 * and article. A name that already had one would double it.
 */
const CURRENCY: Record<Country, Bi> = {
  UAE: { en: "AED", ar: "درهم" },
  KSA: { en: "SAR", ar: "ريال" },
  KW: { en: "KWD", ar: "دينار" },
  ZA: { en: "ZAR", ar: "راند" },
};
/**
 * The English names are worded to follow "in", which is why the UAE has its "the": "Fast delivery
 * in the UAE".
 */
const COUNTRY_NAME: Record<Country, Bi> = {
  UAE: { en: "the UAE", ar: "الإمارات" },
  KSA: { en: "Saudi Arabia", ar: "السعودية" },
  KW: { en: "Kuwait", ar: "الكويت" },
  ZA: { en: "South Africa", ar: "جنوب أفريقيا" },
};
const PHONE: Record<Country, string> = {
  UAE: "+971 4 123 4567",
  KSA: "+966 11 234 5678",
  KW: "+965 2222 3333",
  ZA: "+27 21 555 0123",
};

/**
 * Replaces the file of that key whole, so hand edits to a generated document are lost on the next
 * run. Nothing is deleted: when a key is renamed or dropped, its old file stays in the folder,
 * where the colour contrast test still reads it.
 */
function write(key: string, document: unknown): void {
  writeFileSync(join(here, `${key}.json`), `${JSON.stringify(document, null, 2)}\n`);
}

// ---- Country group ---------------------------------------------------------------------------

/** Warranty tiers: the demo's five warranty products, bands in each store's currency. */
const WARRANTY_BOUNDS: Record<Country, number[]> = {
  UAE: [1000, 2500, 4000, 6000],
  KSA: [1020, 2550, 4080, 6120],
  KW: [84, 209, 335, 502],
  ZA: [4950, 12375, 19800, 29700],
};
/**
 * Matched to the bounds by position, so the order counts. There is one id more than there are
 * bounds in each country.
 */
const WARRANTY_IDS = ["49000000001", "49000000002", "49000000003", "49000000004", "49000000005"];

/**
 * Colours are 32-bit ARGB numbers with alpha in the top byte: 0x1a is 26 of 255, about 10% opaque.
 * The keys go into the document exactly as spelled here, so renaming one renames it for whoever
 * reads the document.
 */
const THEME: Record<string, number> = {
  secondaryColor: 0xff7541ba,
  primaryColor: 0xffdc4baa,
  deepPink: 0xffa51478,
  tapurpleBase: 0xff5019a0,
  tapinkBase: 0xffdc4baa,
  whiteColor: 0xffffffff,
  geenColor: 0xff2dc8a4,
  tapurpleLight: 0xfff2edf9,
  greyColor: 0xfff6f6f6,
  greySemiDartkColor: 0xffdadada,
  saudiaNationalGreenColor: 0xff006c35,
  transparentColor: 0x00000000,
  shimmerHighlightColor: 0xfff5f5f5,
  shimmerBaseColor: 0xfff5f5f5,
  indicatorSelectedBlackColor: 0xff000000,
  secureGreenColor: 0xff2dc8a4,
  uspsSaudiaColor: 0xff006c35,
  articlesColor: 0xfff2edf9,
  blackColor: 0xff000000,
  hotPinkColor: 0xffc82d8c,
  trustPilotContainerColor: 0xff9747ff,
  darkPurpleColor: 0xff5019a0,
  trustPilotContainerColorLight: 0xfff1ecf8,
  greyMediumkColor: 0xffdbd9d9,
  greyDarkColor: 0xff8f8e8e,
  indicatorUnselectedBlackColor: 0xffcdcdcd,
  tapurbleLightColor10Per: 0x1a7341ba,
  disableButtonColor: 0xff777777,
};

/**
 * Writes the documents that depend on the country alone, so nothing in them is translated.
 */
function countryGroup(country: Country): void {
  const bounds = WARRANTY_BOUNDS[country];
  write(
    `${country}_warranty_query`,
    WARRANTY_IDS.map((id, i) => (i < bounds.length ? { id, price: bounds[i] } : { id })),
  );
  write(`${country}_show_seller_plan`, { show_seller_id: country === "UAE" || country === "KSA" });
  const theme: Record<string, string> = {};
  for (const [key, value] of Object.entries(THEME))
    theme[key] = `0x${value.toString(16).padStart(8, "0").toUpperCase()}`;
  // Saudi National Day: the store's green leads in KSA.
  if (country === "KSA") theme.primaryColor = "0xFF006C35";
  write(`${country}_theme_colors`, theme);
}

// ---- Language group --------------------------------------------------------------------------

const choice = (values: string[]) => values;

/**
 * Writes the documents shared by all countries of one language. Nothing in them can vary by
 * country, so a price limit or a brand list changed here changes for each of those countries at
 * once.
 */
function languageGroup(language: Language): void {
  write(`${language}_UGC_youtube_video_ids`, ["dQ8bXo3vFzM", "k2Tb9pW1cRs", "Yh7uN4qLmE0"]);
  const t = (bi: Bi) => bi[language];
  // The range starts at 0 and ends at a plain number with no currency, because the document does
  // not know the country.
  const price = (max: number) => ({ type: "price", values: { min: 0, max } });
  // One object used under several collections. JSON has no shared references, so each use is
  // written out in full. The values stay in English in the Arabic document too; only the name the
  // filter is filed under is translated.
  const colour = {
    type: "color",
    values: choice([
      "Black",
      "White",
      "Blue",
      "Red",
      "Green",
      "Purple",
      "Silver",
      "Gold",
      "Midnight",
      "Starlight",
    ]),
    namespace: "custom",
    key: "color",
    isUpperCase: false,
  };
  // Option filters are named as the store names its options (in the shopper's language), so the
  // store can match them; metafield filters carry the metafield's namespace and key.
  const option = (values: string[]) => ({ type: "option", values: choice(values) });
  // The same three spellings are the keys of the product_condition documents. Change them in both
  // places, or a chosen grade no longer has its description under the same name.
  const condition = option(["Excellent", "Very Good", "Good"]);
  // Used for phones only; the other collections have no storage filter.
  const storage = option(["64GB", "128GB", "256GB", "512GB", "1TB"]);
  const connectivity = {
    type: "meta_option",
    values: choice(["5G", "Wi-Fi"]),
    namespace: "custom",
    key: "connectivity",
    isUpperCase: false,
  };
  // Takes its list from the caller, as the brands differ between collections, unlike the colours
  // and conditions.
  const brand = (brands: string[]) => ({ type: "brand", values: brands });
  // The sort options are the ones the global sort configuration knows, in both languages.
  const sort = {
    type: "sort",
    values: choice([
      "Price, low to high",
      "Price, high to low",
      "Alphabetically, A-Z",
      "Alphabetically, Z-A",
      "Date, new to old",
      "Date, old to new",
    ]),
  };
  // English names are keys: headings capitalize them, and the laptop brand shortcuts use "brand".
  const names = {
    price: t({ en: "price", ar: "السعر" }),
    brand: t({ en: "brand", ar: "العلامة التجارية" }),
    color: t({ en: "color", ar: "اللون" }),
    storage: t({ en: "storage", ar: "سعة التخزين" }),
    condition: t({ en: "condition", ar: "الحالة" }),
    connectivity: t({ en: "connectivity", ar: "الاتصال" }),
    tag: t({ en: "tags", ar: "الوسوم" }),
    sort: t({ en: "sort", ar: "الترتيب" }),
  };
  // The outer keys are the values that rows, banners and categories give as filter_name, so they
  // must match letter for letter: laptops use "laptop", though their handle is "laptops". The
  // inner keys are the translated names themselves. Two names with the same translation would fall
  // into one entry, and the later one would win. JSON keeps the order in which the filters are
  // listed here.
  write(`${language}_filters`, {
    phones: {
      [names.price]: price(8000),
      [names.brand]: brand(["Apple", "Samsung", "Google", "Huawei", "Xiaomi"]),
      [names.color]: colour,
      [names.storage]: storage,
      [names.condition]: condition,
      [names.connectivity]: connectivity,
      [names.sort]: sort,
    },
    laptop: {
      [names.price]: price(12000),
      [names.brand]: brand(["Apple", "Dell", "HP", "Lenovo", "ASUS", "Microsoft"]),
      [names.color]: colour,
      [names.condition]: condition,
      [names.sort]: sort,
    },
    tablets: {
      [names.price]: price(6000),
      [names.brand]: brand(["Apple", "Samsung", "Lenovo", "Microsoft"]),
      [names.color]: colour,
      [names.condition]: condition,
      [names.sort]: sort,
    },
    gaming: {
      [names.price]: price(3000),
      [names.brand]: brand(["Sony", "Microsoft", "Nintendo"]),
      [names.sort]: sort,
    },
    accessories: {
      [names.price]: price(1500),
      [names.color]: colour,
      [names.tag]: { type: "tag", values: choice(["Apple", "Samsung", "Accessories"]) },
      [names.sort]: sort,
    },
    deals: {
      [names.price]: price(8000),
      [names.brand]: brand(["Apple", "Samsung", "Dell", "Sony"]),
      [names.condition]: condition,
      [names.sort]: sort,
    },
  });
  // The keys are the same in both languages, and only the texts differ. A new key has to be added
  // to both branches, as nothing here compares them.
  write(
    `${language}_texts`,
    language === "en"
      ? { shopNow: "Shop now", renewedPromise: "Renewed, tested and guaranteed" }
      : { shopNow: "تسوّق الآن", renewedPromise: "مجدّدة ومفحوصة ومضمونة" },
  );
}

// ---- Language and country group ---------------------------------------------------------------

interface Context {
  country: Country;
  /**
   * Kept beside t because picture file names need the language code itself, not a translated text.
   */
  language: Language;
  /**
   * Must pick the same language as the field above. Otherwise a banner would show a picture in one
   * language under a heading in the other.
   */
  t: (bi: Bi) => string;
  /**
   * Ends with an underscore, as in "en_UAE_", and is joined directly to the key:
   * "en_UAE_home_list".
   */
  prefix: string;
}

/**
 * The handle is written twice, so the "see all" link leads to the collection that the row shows.
 * The extras are spread last and can therefore replace a standard field as well as add one. A row
 * without text_color is left out of the contrast check.
 */
const row = (
  c: Context,
  id: number,
  title: Bi,
  handle: string,
  filter: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  id,
  title: c.t(title),
  handle,
  see_all: handle,
  filter_name: filter,
  ...extra,
});

/**
 * Each banner needs two pictures per language: "iphone" in English stands for
 * banners/iphone_en.svg and banners/iphone_listing_en.svg. The extras come last, which lets the
 * trade-in banner turn the type from "plp" into "web".
 */
const banner = (c: Context, picture: string, heading: Bi, handle: string, filter: string, extra = {}) => ({
  home_banner: media(`banners/${picture}_${c.language}.svg`),
  listing_banner: media(`banners/${picture}_listing_${c.language}.svg`),
  heading: c.t(heading),
  handle,
  filter_name: filter,
  isImage: true,
  type: "plp",
  ...extra,
});

/**
 * Unlike banners, these pictures have no language in their names, so they should carry no text.
 * The picture name is separate from the handle, because the two often differ: "iphone" goes with
 * "popular-iphone".
 */
const category = (c: Context, name: Bi, handle: string, filter: string, picture: string, extra = {}) => ({
  name: c.t(name),
  image_url: media(`categories/${picture}.svg`),
  handle,
  filter_name: filter,
  banner_url: media(`categories/${picture}_banner.svg`),
  ...extra,
});

/** The category tree: each top category with sub-categories that are demo collections. */
function categories(c: Context): unknown[] {
  // Takes no extras, so a sub-category cannot hold sub-categories of its own and the tree stays
  // two levels deep.
  const sub = (name: Bi, handle: string, filter: string, picture: string) =>
    category(c, name, handle, filter, picture);
  // The order matters beyond display. Phones, laptops, tablets and gaming stand at positions 0 to
  // 3, and the subcategory_index values in home_list follow the same numbers: 1 for renewed
  // laptops, 3 for consoles. When one of these moves, change the rows as well.
  return [
    category(c, { en: "Phones", ar: "الهواتف" }, "phones", "phones", "phones", {
      sub_category: [
        sub({ en: "iPhone", ar: "آيفون" }, "popular-iphone", "phones", "iphone"),
        sub({ en: "Samsung Galaxy", ar: "سامسونج جالكسي" }, "popular-samsung", "phones", "samsung"),
        sub({ en: "Google Pixel", ar: "جوجل بكسل" }, "google-pixel", "phones", "pixel"),
      ],
    }),
    category(c, { en: "Laptops", ar: "أجهزة اللابتوب" }, "laptops", "laptop", "laptops", {
      sub_category: [
        sub({ en: "MacBook", ar: "ماك بوك" }, "macbook", "laptop", "macbook"),
        sub(
          { en: "Windows laptops", ar: "لابتوبات ويندوز" },
          "refurbished-used-laptop-uae",
          "laptop",
          "windows",
        ),
      ],
    }),
    category(c, { en: "Tablets", ar: "الأجهزة اللوحية" }, "tablets", "tablets", "tablets", {
      sub_category: [
        sub({ en: "iPad", ar: "آيباد" }, "ipad", "tablets", "ipad"),
        sub({ en: "Galaxy Tab", ar: "جالكسي تاب" }, "galaxy-tab", "tablets", "galaxy_tab"),
      ],
    }),
    category(c, { en: "Gaming", ar: "الألعاب" }, "consoles", "gaming", "consoles", {
      sub_category: [
        sub({ en: "PlayStation", ar: "بلايستيشن" }, "playstation", "gaming", "playstation"),
        sub({ en: "Xbox", ar: "إكس بوكس" }, "xbox", "gaming", "xbox"),
      ],
    }),
    category(c, { en: "Accessories", ar: "الإكسسوارات" }, "accessories", "accessories", "accessories", {
      show_in_filter: false,
    }),
    category(c, { en: "Talmex Express", ar: "تالمكس إكسبرس" }, "talmex-express", "phones", "express", {
      is_fbt: true,
      show_in_filter: false,
    }),
  ];
}

/**
 * Writes the documents for one language in one country. Most are written for each pair even when
 * the feature is off there: a flag inside says so, and the texts stay filled in. The two switches
 * below decide which country has the event and which the campaign.
 */
function languageCountryGroup(c: Context): void {
  const { country, language, t, prefix } = c;
  const w = (key: string, document: unknown) => write(prefix + key, document);
  // This name and the country name after it are already in the document's language, ready to be
  // put into a sentence.
  const currency = t(CURRENCY[country]);
  const where = t(COUNTRY_NAME[country]);
  // KSA has the National Day event, and countryGroup turns its primary colour green separately.
  // Moving the event to another country means changing both.
  const eventOn = country === "KSA";
  // Drives several documents at once: the campaign itself, the extra row in home_list and the
  // target of the first banner. They stay in step because they all read this one value.
  const campaignOn = country === "UAE";

  // The grade keys stay in English in both languages and equal the values of the condition filter;
  // the title inside is the translated one. Each grade holds a list, here with a single entry. The
  // battery figures are part of the texts, so a new limit has to be changed in both translations.
  w("product_condition", {
    Excellent: [
      {
        title: t({ en: "Excellent", ar: "ممتاز" }),
        video_url: "",
        decription: t({
          en: "Looks like new: no visible scratches when held at arm's length.",
          ar: "يبدو كالجديد: لا خدوش ظاهرة عند النظر إليه من مسافة ذراع.",
        }),
        points: [
          t({ en: "Battery health of at least 85%", ar: "صحة البطارية 85% على الأقل" }),
          t({ en: "Passed a 90-point inspection", ar: "اجتاز فحصاً من 90 نقطة" }),
        ],
        images_list: [media("conditions/excellent_front.svg"), media("conditions/excellent_back.svg")],
      },
    ],
    "Very Good": [
      {
        title: t({ en: "Very Good", ar: "جيد جداً" }),
        video_url: "",
        decription: t({
          en: "Light signs of use that you can only see up close.",
          ar: "آثار استخدام خفيفة لا تُرى إلا عن قرب.",
        }),
        points: [
          t({ en: "Battery health of at least 80%", ar: "صحة البطارية 80% على الأقل" }),
          t({ en: "Fully functional and cleaned", ar: "يعمل بكامل وظائفه ومنظّف بالكامل" }),
        ],
        images_list: [media("conditions/very_good_front.svg")],
      },
    ],
    Good: [
      {
        title: t({ en: "Good", ar: "جيد" }),
        video_url: "",
        decription: t({
          en: "Visible scratches or small dents; works perfectly.",
          ar: "خدوش ظاهرة أو انبعاجات صغيرة؛ يعمل بشكل ممتاز.",
        }),
        points: [
          t({ en: "Battery health of at least 80%", ar: "صحة البطارية 80% على الأقل" }),
          t({ en: "The best price for a tested device", ar: "أفضل سعر لجهاز مفحوص" }),
        ],
        images_list: [media("conditions/good_front.svg")],
      },
    ],
  });

  // The other countries get no such document at all, rather than one with show set to false.
  if (country === "UAE") {
    w("store_locator", {
      show: true,
      title: t({ en: "Visit our store", ar: "زوروا متجرنا" }),
      sub_title: t({
        en: "See and try renewed devices in person",
        ar: "شاهدوا الأجهزة المجددة وجرّبوها بأنفسكم",
      }),
      address: t({
        en: "Unit 12, Al Quoz Industrial Area 3, Dubai",
        ar: "الوحدة 12، المنطقة الصناعية القوز 3، دبي",
      }),
      main_bg: media("store/store_background.svg"),
      address_url: "https://maps.google.com/?q=25.1372,55.2303",
      images_list: [media("store/store_1.svg"), media("store/store_2.svg"), media("store/store_3.svg")],
    });
  }

  // Off means show is false and the date and pictures are blank, while titles, colours and sizes
  // are written all the same. Colours are decimal ARGB texts: 4278190080 is 0xFF000000, black, and
  // 4283439520 is 0xFF5019A0, a dark purple. The contrast test looks at this document only where
  // show is true, so a colour changed here is measured through the UAE's two files.
  w("special_campaign", {
    show: campaignOn,
    // The demo store fills in a date a few days ahead of its own clock, so the countdown always runs.
    timer_end_date: campaignOn ? "{{DAYS_FROM_TODAY:4}}" : "",
    title_line_1: t({ en: "Renewed Week", ar: "أسبوع المجدد" }),
    title_line_2: t({ en: "Up to 40% off", ar: "خصم حتى 40%" }),
    main_background: campaignOn ? media(`campaign/main_background_${language}.svg`) : "",
    horizontal_background_banner: campaignOn ? media(`campaign/horizontal_banner_${language}.svg`) : "",
    campaign_tag_1: campaignOn ? media("campaign/tag_section.svg") : "",
    campaign_tag_2: campaignOn ? media("campaign/tag_card.svg") : "",
    campaign_tag_3: campaignOn ? media("campaign/tag_banner.svg") : "",
    campaign_tag_4: campaignOn ? media("campaign/tag_listing.svg") : "",
    campaign_tag_5: campaignOn ? media("campaign/tag_price.svg") : "",
    // Black on the magenta campaign art, white on the dark price pill: every pair reads at 4.5:1.
    sell_text_color: "4278190080",
    timer_text_color: "4278190080",
    argb_gradient_1: "4288421748",
    argb_gradient_2: "4283439520",
    percentage_color: "4288421748",
    price_color: "4294967295",
    add_to_cart_tag_size: 20,
    primary_card_tag_size: 16,
    timer1_gradient_1: "4294174458",
    timer1_gradient_2: "4294697970",
    timer2_gradient_1: "4283439520",
    timer2_gradient_2: "4285874618",
    tag1_size: 28,
    tag3_size: "24",
    tag4_size: 22,
    show_splash_logo: false,
    splash_logo_seconds: 2,
  });

  // Switched off for ZA only, where the texts are still written.
  w("cashback_campaign", {
    show: country !== "ZA",
    outer_title: t({ en: "Get up to 10% cash back", ar: "احصل على استرداد نقدي حتى 10%" }),
    inner_title_line1: t({ en: "Cash back", ar: "استرداد نقدي" }),
    inner_title_line2: t({ en: "on every renewed device", ar: "على كل جهاز مجدد" }),
    bottom_sticky_text: t({
      en: "Cash back is added after delivery",
      ar: "يُضاف الاسترداد النقدي بعد التوصيل",
    }),
    points: [
      t({ en: "Pay with a participating card", ar: "ادفع ببطاقة مشاركة" }),
      t({ en: "Cash back arrives within 30 days", ar: "يصلك الاسترداد خلال 30 يوماً" }),
      t({ en: "No minimum spend", ar: "بدون حد أدنى للإنفاق" }),
      t({ en: "Works with instalments too", ar: "يشمل الشراء بالتقسيط أيضاً" }),
      t({ en: "Track it in your bank app", ar: "تابعه في تطبيق البنك" }),
    ],
  });

  w("user_settings", { home_screen_lists_division: 3 });

  // Shared by the two documents below. The second takes only the first two points, so putting a
  // new point at the front, or swapping the order, changes what both of them say.
  const renewedPoints = [
    {
      title: t({ en: "Inspected by experts", ar: "فحص على يد خبراء" }),
      description: t({ en: "Every device passes a 90-point check.", ar: "يجتاز كل جهاز فحصاً من 90 نقطة." }),
    },
    {
      title: t({ en: "12-month warranty", ar: "ضمان لمدة 12 شهراً" }),
      description: t({
        en: "Covered for a full year at no extra cost.",
        ar: "مشمول بالضمان لسنة كاملة دون تكلفة إضافية.",
      }),
    },
    {
      title: t({ en: "Better for the planet", ar: "أفضل لكوكبنا" }),
      description: t({
        en: "A renewed phone saves most of the carbon of a new one.",
        ar: "الهاتف المجدد يوفّر معظم الانبعاثات الكربونية لهاتف جديد.",
      }),
    },
    {
      title: t({ en: "Battery you can trust", ar: "بطارية يمكنك الاعتماد عليها" }),
      description: t({
        en: "Batteries hold at least 85% of their first charge.",
        ar: "تحتفظ البطاريات بنسبة 85% على الأقل من سعتها الأصلية.",
      }),
    },
    {
      title: t({ en: "10 days to return", ar: "10 أيام للإرجاع" }),
      description: t({
        en: "Changed your mind? Send it back within 10 days.",
        ar: "غيّرت رأيك؟ أعده خلال 10 أيام.",
      }),
    },
  ];
  // The heading is cut into three parts that are shown separately, and each translation has to
  // read as a whole when they are put in order.
  w("Whats_renewed", {
    show: true,
    outerHeadingPart1: t({ en: "What is", ar: "ما معنى" }),
    outerHeadingPart2: t({ en: "Renewed", ar: "مجدد" }),
    outerHeadingPart3: t({ en: "?", ar: "؟" }),
    bottomSheetHeadingLine1: t({ en: "Renewed means", ar: "المجدد يعني" }),
    bottomSheetHeadingLine2: t({ en: "like new, for less", ar: "كالجديد بسعر أقل" }),
    points: renewedPoints,
  });
  // The parts match by position, not by meaning, since Arabic orders the words differently:
  // "Renewed", "Apple", "devices" stand beside the words for devices, Apple and renewed.
  // Translating part by part would break the Arabic heading.
  w("apple_renewed", {
    show: true,
    outerHeadingPart1: t({ en: "Renewed", ar: "أجهزة" }),
    outerHeadingPart2: t({ en: "Apple", ar: "آبل" }),
    outerHeadingPart3: t({ en: "devices", ar: "المجددة" }),
    bottomSheetHeadingLine1: t({ en: "Apple devices,", ar: "أجهزة آبل" }),
    bottomSheetHeadingLine2: t({ en: "renewed to Apple standards", ar: "مجددة وفق معايير آبل" }),
    points: renewedPoints.slice(0, 2),
  });

  // The texts and the address are written for each country, and only showbanner differs: true in
  // the UAE and KSA. The address is the same in both languages.
  w("getcash", {
    showbanner: country === "UAE" || country === "KSA",
    text: t({ en: "Trade in your old phone for cash", ar: "استبدل هاتفك القديم بالنقود" }),
    getcash: t({ en: "Get cash", ar: "احصل على النقود" }),
    weburl: "https://www.talmex.example/trade-in",
  });

  // Built for each country, also where the event is off. The second row sets no see_all_color, so
  // the contrast test measures only its title.
  const eventRows = [
    row(c, 101, { en: "National Day offers", ar: "عروض اليوم الوطني" }, "hot-deals", "deals", {
      background_image: media("event/row_background.svg"),
      background_color: "#006C35",
      // The heading stands on the app's light grey, above the row's picture.
      text_color: "#006C35",
      see_all_color: "#006C35",
    }),
    row(c, 102, { en: "Green picks", ar: "اختيارات خضراء" }, "popular-samsung", "phones", {
      background_image: media("event/row_background.svg"),
      background_color: "#E8F3EC",
      text_color: "#006C35",
    }),
  ];
  // With the event off, its pictures, colours and offer are null or blank, but home and
  // bottom_sheet keep their content. So is_event and show_sheet tell whether it runs, not the
  // presence of rows or banners. The contrast test reads home whenever is_event is true, so that
  // part must not be dropped from a running event.
  w("events", {
    is_event: eventOn,
    logo: eventOn ? media("event/logo.svg") : null,
    screens_footor: eventOn ? media("event/footer.svg") : "",
    listing_image: eventOn ? media("event/listing.svg") : "",
    filter_image: eventOn ? media("event/filter.svg") : "",
    cart_image: eventOn ? media("event/cart.svg") : "",
    usps_color: eventOn ? "#006C35" : null,
    percent_container_color: eventOn ? "#006C35" : null,
    offer: eventOn
      ? {
          key: "free_case",
          prop_key: t({ en: "Gift", ar: "هدية" }),
          prop_value: t({ en: "Free case", ar: "جراب مجاني" }),
        }
      : null,
    home: {
      event_listing: eventRows,
      certified_renewed: { background_image: media("event/certified_background.svg") },
      banners: [
        banner(
          c,
          "national_day_1",
          { en: "National Day sale", ar: "تخفيضات اليوم الوطني" },
          "hot-deals",
          "deals",
        ),
        banner(
          c,
          "national_day_2",
          { en: "Free case with phones", ar: "جراب مجاني مع الهواتف" },
          "phones",
          "phones",
        ),
      ],
    },
    bottom_sheet: {
      show_sheet: eventOn,
      sheet: {
        heading: t({ en: "A gift for National Day", ar: "هدية بمناسبة اليوم الوطني" }),
        duration: 60,
        description: t({
          en: "Your free case is reserved for one hour.",
          ar: "جرابك المجاني محجوز لمدة ساعة.",
        }),
        discount_code: "NATIONAL",
        show_discount_code: false,
        gift_image: media("event/gift.svg"),
        bg_container_color: "#E8F3EC",
        heading_color: "#006C35",
        desc_color: "#1F1F24",
        time_heading: t({ en: "Reserved for", ar: "محجوز لمدة" }),
      },
    },
  });

  // Ids are fixed per row and not counted: without the campaign the list goes from 3 straight to
  // 5, so a row keeps its id in each country. Spreading an empty list adds nothing, where a plain
  // conditional would leave a null in the JSON. No row sets a text colour, so the contrast test
  // finds nothing to measure here.
  w("home_list", [
    row(c, 1, { en: "Best sellers", ar: "الأكثر مبيعاً" }, "all-best-sellers", "phones"),
    row(c, 2, { en: "Popular iPhones", ar: "آيفون الأكثر طلباً" }, "popular-iphone", "phones", {
      subcategory_index: 0,
    }),
    row(c, 3, { en: "Talmex Express", ar: "تالمكس إكسبرس" }, "talmex-express", "phones", { has_fbt: true }),
    ...(campaignOn
      ? [
          row(c, 4, { en: "Renewed Week deals", ar: "عروض أسبوع المجدد" }, "special-campaign", "deals", {
            is_special_campaign: true,
            normal_campaign_background_image: media("campaign/row_background.svg"),
          }),
        ]
      : []),
    row(c, 5, { en: "Popular Samsung", ar: "سامسونج الأكثر طلباً" }, "popular-samsung", "phones", {
      subcategory_index: 0,
    }),
    row(c, 6, { en: "Renewed laptops", ar: "لابتوبات مجددة" }, "refurbished-used-laptop-uae", "laptop", {
      subcategory_index: 1,
    }),
    row(c, 7, { en: "Tablets", ar: "الأجهزة اللوحية" }, "tablets", "tablets", { subcategory_index: 2 }),
    row(c, 8, { en: "Gaming consoles", ar: "أجهزة الألعاب" }, "consoles", "gaming", { subcategory_index: 3 }),
    row(c, 9, { en: "Accessories", ar: "الإكسسوارات" }, "accessories", "accessories"),
  ]);

  // The country goes into the code itself: the UAE gets RENEWUAE10. ZA's document holds its code
  // too, with show_discount_code set to false. The contrast test checks four pairs here with no
  // flag to switch it off. The countdown heading, #7541BA on #F2EDF9, reaches about 5.7:1, so a
  // lighter purple has little room.
  w("promo_code", {
    heading: t({ en: "Your discount is waiting", ar: "خصمك بانتظارك" }),
    duration: 30,
    description: t({
      en: "Use this code at checkout before the timer runs out.",
      ar: "استخدم هذا الرمز عند الدفع قبل انتهاء الوقت.",
    }),
    discount_code: `RENEW${country}10`,
    show_discount_code: country !== "ZA",
    bg_image: media("promo/background.svg"),
    time_box_color: "#5019A0",
    time_box_text_color: "#FFFFFF",
    bg_container_color: "#F2EDF9",
    gift_image: media("promo/gift.svg"),
    heading_color: "#5019A0",
    desc_color: "#1F1F24",
    time_box_heading_color: "#7541BA",
    time_heading: t({ en: "Ends in", ar: "ينتهي خلال" }),
  });

  // The last heading names the country in both translations before t picks one, so each template
  // takes the name in its own language. For Kuwait the English one reads "Fast delivery in
  // Kuwait".
  w("onboarding", [
    {
      image_url: media("onboarding/page_1.svg"),
      heading: t({ en: "Renewed, not used", ar: "مجددة وليست مستعملة" }),
      desc: t({
        en: "Every device is inspected, cleaned and restored by experts.",
        ar: "كل جهاز يُفحص ويُنظّف ويُجدَّد على أيدي خبراء.",
      }),
    },
    {
      image_url: media("onboarding/page_2.svg"),
      heading: t({ en: "Warranty included", ar: "الضمان مشمول" }),
      desc: t({
        en: "Shop with confidence: a 12-month warranty comes with every device.",
        ar: "تسوّق بثقة: ضمان لمدة 12 شهراً مع كل جهاز.",
      }),
    },
    {
      image_url: media("onboarding/page_3.svg"),
      heading: t({
        en: `Fast delivery in ${COUNTRY_NAME[country].en}`,
        ar: `توصيل سريع في ${COUNTRY_NAME[country].ar}`,
      }),
      desc: t({
        en: "Order today and get it at your door within days.",
        ar: "اطلب اليوم واستلمه عند بابك خلال أيام.",
      }),
    },
  ]);

  // Both handles also appear as top categories in the category tree, so a renamed collection has
  // to be changed there too.
  w("TA_express_categories", [
    {
      name: t({ en: "Phones", ar: "الهواتف" }),
      handle: "talmex-express",
      image: media("express/phones.svg"),
    },
    {
      name: t({ en: "Accessories", ar: "الإكسسوارات" }),
      handle: "accessories",
      image: media("express/accessories.svg"),
    },
  ]);

  // The selling plan is given as a Shopify global id and is the same for each country and
  // language, as are the percentage and the promo code. Only the three lines of content are
  // translated.
  w("talmex_installments", {
    percent: 5,
    sellingPlanId: "gid://shopify/SellingPlan/690000001",
    content: [
      t({ en: "Split your payment into 3 monthly instalments", ar: "قسّم دفعتك على 3 أقساط شهرية" }),
      t({ en: "No hidden fees", ar: "بدون رسوم خفية" }),
      t({ en: "Instant approval at checkout", ar: "موافقة فورية عند الدفع" }),
    ],
    promo_code: "SPLIT3",
  });

  // The sentence is split so that a product can stand in the middle: "Keep your", then the
  // product, then "protected against accidents". Each translation has to work with a name between
  // its halves.
  w("upselling_insurance", {
    screen_heading: t({ en: "Protect your device", ar: "احمِ جهازك" }),
    heading: t({ en: "Add Talmex Care", ar: "أضف تالمكس كير" }),
    before_product_text: t({ en: "Keep your", ar: "حافظ على" }),
    after_product_text: t({ en: "protected against accidents", ar: "محمياً من الحوادث" }),
    show_warranty_pdp: true,
    points: [
      t({ en: "Accidental damage cover", ar: "تغطية الأضرار العرضية" }),
      t({ en: "Free pick-up and repair", ar: "استلام وإصلاح مجاني" }),
      t({ en: "Up to 36 months of cover", ar: "تغطية حتى 36 شهراً" }),
    ],
  });

  // The titles are the same identifiers in both languages and do not go through t. A route is
  // either a path starting with "/" or a full web address, and only the web addresses have an
  // Arabic variant, under /ar/.
  w("help_centers", [
    { icon: media("help/faq.svg"), title: "faqTitle", route: "/faqs" },
    { icon: media("help/contact.svg"), title: "contactUs", route: "/contactus" },
    {
      icon: media("help/warranty.svg"),
      title: "warrantyPolicy",
      route: t({
        en: "https://www.talmex.example/pages/warranty",
        ar: "https://www.talmex.example/ar/pages/warranty",
      }),
    },
    {
      icon: media("help/returns.svg"),
      title: "returnPolicy",
      route: t({
        en: "https://www.talmex.example/pages/returns",
        ar: "https://www.talmex.example/ar/pages/returns",
      }),
    },
  ]);

  // The first banner leads to the campaign collection where the campaign runs and to hot deals
  // elsewhere. Its flag comes from the same switch, so target and flag cannot disagree. The last
  // banner puts a web address in the handle, which is why it must replace the usual "plp" type
  // with "web".
  w("banner", [
    banner(
      c,
      "renewed_week",
      { en: "Renewed Week", ar: "أسبوع المجدد" },
      campaignOn ? "special-campaign" : "hot-deals",
      "deals",
      {
        is_special_campaign: campaignOn,
      },
    ),
    banner(c, "iphone", { en: "iPhones from", ar: "آيفون ابتداءً من" }, "popular-iphone", "phones"),
    banner(
      c,
      "laptops",
      { en: "Laptops for work and study", ar: "لابتوبات للعمل والدراسة" },
      "laptops",
      "laptop",
    ),
    banner(
      c,
      "trade_in",
      { en: "Trade in and save", ar: "استبدل ووفّر" },
      "https://www.talmex.example/trade-in",
      "",
      {
        type: "web",
      },
    ),
  ]);

  // Only the link text is translated; picture and address are shared by both languages.
  w("articles", [
    {
      image: media("articles/battery.svg"),
      url: "https://www.talmex.example/blogs/battery-health",
      text: t({ en: "How we test battery health", ar: "كيف نفحص صحة البطارية" }),
    },
    {
      image: media("articles/grades.svg"),
      url: "https://www.talmex.example/blogs/condition-grades",
      text: t({ en: "Our condition grades explained", ar: "شرح درجات الحالة لدينا" }),
    },
    {
      image: media("articles/co2.svg"),
      url: "https://www.talmex.example/blogs/renewed-and-the-planet",
      text: t({ en: "Why renewed is better for the planet", ar: "لماذا المجدد أفضل لكوكبنا" }),
    },
  ]);

  // The figures sit inside the texts, so a new number has to be entered in the English and the
  // Arabic string alike.
  w("carbonFootprint", [
    {
      heading: t({ en: "78% less CO₂", ar: "انبعاثات أقل بنسبة 78%" }),
      image: media("footprint/co2.svg"),
      text: t({ en: "than buying a new phone", ar: "مقارنة بشراء هاتف جديد" }),
    },
    {
      heading: t({ en: "180 kg of raw materials", ar: "180 كغ من المواد الخام" }),
      image: media("footprint/materials.svg"),
      text: t({ en: "saved with every renewed phone", ar: "تُوفَّر مع كل هاتف مجدد" }),
    },
  ]);

  // The country and currency were picked by language beforehand, so the template that t throws
  // away mixes two languages. That never reaches the file, because only the matching one is kept:
  // in English for Kuwait, "Prices are shown and charged in KWD."
  w("faq", {
    description: t({
      en: `Answers to the questions shoppers in ${where} ask most.`,
      ar: `إجابات عن أكثر الأسئلة شيوعاً لدى المتسوقين في ${where}.`,
    }),
    questions: [
      {
        question: t({ en: "What does renewed mean?", ar: "ماذا يعني مجدد؟" }),
        answer: t({
          en: "A renewed device has been inspected, repaired where needed and cleaned, so it works like new.",
          ar: "الجهاز المجدد خضع للفحص والإصلاح عند الحاجة والتنظيف، فيعمل كالجديد.",
        }),
      },
      {
        question: t({ en: "Is there a warranty?", ar: "هل يوجد ضمان؟" }),
        answer: t({
          en: "Yes. Every device comes with a 12-month warranty, and you can extend it with Talmex Care.",
          ar: "نعم. يأتي كل جهاز مع ضمان لمدة 12 شهراً، ويمكنك تمديده مع تالمكس كير.",
        }),
      },
      {
        question: t({ en: "Can I return my order?", ar: "هل يمكنني إرجاع طلبي؟" }),
        answer: t({
          en: "You can return any device within 10 days of delivery.",
          ar: "يمكنك إرجاع أي جهاز خلال 10 أيام من التوصيل.",
        }),
      },
      {
        question: t({ en: "Which currencies do you accept?", ar: "ما العملات التي تقبلونها؟" }),
        answer: t({
          en: `Prices are shown and charged in ${currency}.`,
          ar: `تُعرض الأسعار وتُحتسب بال${currency}.`,
        }),
      },
    ],
  });

  // Stays outside the campaign even in the UAE, unlike the first entry of the banner document. It
  // builds its picture name directly because it has a single picture and no listing variant.
  w("bottom_hot_deals", {
    filter_name: "deals",
    heading: t({ en: "Hot deals", ar: "عروض ساخنة" }),
    handle: "hot-deals",
    banner_url: media(`banners/hot_deals_${language}.svg`),
    is_special_campaign: false,
  });

  // The UAE and KSA are spelled out here just as in getcash and show_seller_plan. These are
  // separate tests, so opening a further country means deciding each of them.
  w("express_bottom_sheet", {
    showFbt: country === "UAE" || country === "KSA",
    heading: t({ en: "Talmex Express", ar: "تالمكس إكسبرس" }),
    sub_heading: t({ en: "Delivered tomorrow, for free", ar: "توصيل مجاني في اليوم التالي" }),
    description: "",
    express_points: [
      {
        heading: t({ en: "Next-day delivery", ar: "التوصيل في اليوم التالي" }),
        details: t({
          en: "Order before 6 pm and get it tomorrow.",
          ar: "اطلب قبل الساعة 6 مساءً واستلمه غداً.",
        }),
      },
      {
        heading: t({ en: "Ready in our warehouse", ar: "جاهز في مستودعنا" }),
        details: t({
          en: "Express devices ship from our own stock.",
          ar: "تُشحن أجهزة إكسبرس من مخزوننا مباشرة.",
        }),
      },
    ],
  });

  // The tree uses the context only to translate, so all countries sharing a language get the same
  // categories.
  w("product_categories", categories(c));

  // The picture is shared by both languages and only the label is translated.
  const item = (picture: string, text: Bi) => ({ image: media(`included/${picture}.svg`), text: t(text) });
  // Held in one place because phones and tablets both list it; the JSON contains a full copy for
  // each.
  const cable = item("cable", { en: "Charging cable", ar: "كابل شحن" });
  // The product types used as keys stay in English in the Arabic document as well, while the
  // labels inside follow the language.
  w("whats_included", {
    Smartphones: [cable, item("sim_tool", { en: "SIM tool", ar: "أداة الشريحة" })],
    Laptops: [item("charger", { en: "Charger", ar: "شاحن" })],
    Tablets: [cable],
    "Gaming Consoles": [
      item("controller", { en: "Controller", ar: "يد تحكم" }),
      item("hdmi", { en: "HDMI cable", ar: "كابل HDMI" }),
    ],
    iMac: [
      item("keyboard", { en: "Keyboard", ar: "لوحة مفاتيح" }),
      item("mouse", { en: "Mouse", ar: "فأرة" }),
    ],
  });

  // A flat list with its own labels, some of them shorter than in the category tree: "Samsung"
  // here, "Samsung Galaxy" there. The handles and filters are the same as in the tree, so a
  // collection that changes its handle has to be updated in both.
  w("shop_by_category", [
    category(c, { en: "iPhone", ar: "آيفون" }, "popular-iphone", "phones", "iphone", { fill_image: true }),
    category(c, { en: "Samsung", ar: "سامسونج" }, "popular-samsung", "phones", "samsung", {
      fill_image: true,
    }),
    category(c, { en: "Laptops", ar: "لابتوبات" }, "laptops", "laptop", "laptops"),
    category(c, { en: "Tablets", ar: "أجهزة لوحية" }, "tablets", "tablets", "tablets"),
    category(c, { en: "Gaming", ar: "ألعاب" }, "consoles", "gaming", "consoles"),
    category(c, { en: "Accessories", ar: "إكسسوارات" }, "accessories", "accessories", "accessories"),
  ]);

  // Only the phone number depends on the country. The support hours are one text for all of them.
  w("contact_us", {
    phone_number: PHONE[country],
    customer_support_time: t({
      // Read after "between" on the contact page.
      en: "9 am and 6 pm, Sunday to Thursday",
      ar: "الساعة 9 صباحاً و6 مساءً، من الأحد إلى الخميس",
    }),
  });

  // The sentence is cut around its bold middle part, and the three pieces hold no spaces at their
  // ends. The warranty length also appears in the onboarding, FAQ and renewed texts, so a new
  // length has to be changed there too.
  w("warranty_container", {
    is_enabled: true,
    pre_bold_text: t({ en: "Every device includes a", ar: "يشمل كل جهاز" }),
    bold_text: t({ en: "12-month warranty", ar: "ضماناً لمدة 12 شهراً" }),
    post_bold_text: t({ en: "at no extra cost.", ar: "دون تكلفة إضافية." }),
  });
}

// Runs as soon as the module is loaded, so importing it writes the files. The three groups use
// different key prefixes and never write the same file, which makes their order unimportant.
for (const country of COUNTRIES) countryGroup(country);
for (const language of LANGUAGES) languageGroup(language);
for (const country of COUNTRIES) {
  for (const language of LANGUAGES) {
    // ZA is published in English only, leaving seven pairs out of eight. Its Arabic names above
    // are there because the Bi type requires both languages, and they are not written anywhere.
    if (language === "ar" && country === "ZA") continue;
    // The picker and the prefix are made from the same loop variables, which keeps the texts, the
    // picture names and the file name in one language.
    languageCountryGroup({ country, language, t: (bi) => bi[language], prefix: `${language}_${country}_` });
  }
}
