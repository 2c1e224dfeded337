/*
 * Makes up customer reviews and a fixed rating summary for one country. The feed cycles through
 * short lists of texts and names by position, and draws the rating, product, variant and city from
 * a generator created anew in each call, so no random state passes from one call to the next. The
 * summary is constant apart from its id and country code. Nothing here is stored.
 */
import type { CountryCode } from "../catalogue/model";
import { SeededRandom } from "../catalogue/random";

/**
 * A name also gives the avatar's file name: "Ahmed K." becomes ahmed_k_.svg, so renaming a
 * customer changes the picture address.
 */
const CUSTOMERS = [
  "Ahmed K.",
  "Fatima S.",
  "Omar R.",
  "Layla M.",
  "Yusuf A.",
  "Noura H.",
  "Thabo N.",
  "Zanele D.",
  "Khalid B.",
  "Mariam T.",
];
const CITIES: Record<CountryCode, string[]> = {
  UAE: ["Dubai", "Abu Dhabi", "Sharjah"],
  KSA: ["Riyadh", "Jeddah", "Dammam"],
  KW: ["Kuwait City", "Hawalli"],
  ZA: ["Johannesburg", "Cape Town", "Durban"],
};
const REVIEWS = {
  en: [
    ["Like new", "The phone looks brand new and the battery lasts all day."],
    ["Fast delivery", "Ordered in the morning, it arrived the same evening."],
    ["Great value", "Saved a lot compared with a new one, works perfectly."],
    ["Good support", "Customer service helped me pick the right model."],
  ],
  ar: [
    ["كالجديد", "الهاتف يبدو جديدًا تمامًا والبطارية تدوم طوال اليوم."],
    ["توصيل سريع", "طلبته صباحًا ووصل في المساء نفسه."],
    ["قيمة ممتازة", "وفرت كثيرًا مقارنة بالجديد ويعمل بشكل ممتاز."],
    ["دعم رائع", "ساعدتني خدمة العملاء في اختيار الطراز المناسب."],
  ],
};

/** The review feed's answer: its keys are all texts, as the review service writes them. */
export function reviewFeed(
  country: CountryCode,
  language: string,
  limit: number,
  origin = "http://localhost:4010",
) {
  // Seeded by the lengths of the strings, not their letters: UAE with "en" gives 3 * 977 + 2 =
  // 2933.
  const random = new SeededRandom(country.length * 977 + language.length);
  // Only the exact text "ar" gives Arabic, and South Africa gets English whatever is asked.
  const lang = language === "ar" && country !== "ZA" ? "ar" : "en";
  // Rounds down and keeps the count within 0 to 50: 7.9 gives 7, -3 gives 0. NaN passes through
  // and makes an empty list.
  const count = Math.max(0, Math.min(50, Math.floor(limit)));
  const data = Array.from({ length: count }, (_, i) => {
    const [title, desc] = REVIEWS[lang][i % REVIEWS[lang].length] as [string, string];
    // The draws run in field order, so moving or adding one changes the values after it. Dates
    // step back a day per review and the experience stays three days before the review.
    const review: Record<string, string> = {
      reviewId: `${country.toLowerCase()}-${1000 + i}`,
      reviewTitle: title,
      reviewDesc: desc,
      starRating: String(random.int(3, 5)),
      reviewDate: new Date(Date.UTC(2024, 10, 28 - i)).toISOString().slice(0, 10),
      experienceDate: new Date(Date.UTC(2024, 10, 25 - i)).toISOString().slice(0, 10),
      // Every fourth reviewer has no picture, as on the review service.
      profile_image:
        i % 4 === 3
          ? ""
          : `${origin}/media/avatars/${(CUSTOMERS[i % CUSTOMERS.length] as string).replace(/\W/g, "_").toLowerCase()}.svg`,
      customerName: CUSTOMERS[i % CUSTOMERS.length] as string,
      language: lang,
      productName: random.pick(["iPhone 13", "Galaxy S22", "MacBook Air M1 13", "iPad Air 5"]),
      variantName: random.pick(["Black / 128GB / Excellent", "Silver / 256GB / Very Good"]),
      customerCity: random.pick(CITIES[country]),
    };
    // Reviews 0, 3, 6 and so on carry this key with an empty text; the others lack it.
    if (i % 3 === 0) review.product_images = "";
    return review;
  });
  return { status: "success", message: "Reviews fetched", data };
}

/** The rating summary of the store's business profile. */
export function ratingSummary(country: CountryCode) {
  // The five star counts add up to the total (90 + 60 + 170 + 640 + 2160 = 3120), so change them
  // together.
  return {
    id: `talmex-${country.toLowerCase()}`,
    country: country === "UAE" ? "AE" : country === "KSA" ? "SA" : country,
    displayName: "Talmex",
    status: "active",
    websiteUrl: "https://talmex.example",
    name: { referring: ["talmex.example"], identifying: "talmex.example" },
    score: { stars: 4.5, trustScore: 4.6 },
    numberOfReviews: {
      total: 3120,
      usedForTrustScoreCalculation: 2980,
      oneStar: 90,
      twoStars: 60,
      threeStars: 170,
      fourStars: 640,
      fiveStars: 2160,
    },
    links: [{ href: "https://talmex.example/reviews", rel: "profile", method: "GET" }],
    badFit: false,
  };
}
