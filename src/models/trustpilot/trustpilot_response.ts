/*
 * Turns the review feed's answer into typed records. The outer reader checks the envelope and
 * hands each entry to the record's own reader, which throws on the first bad field; the loop
 * catches that and goes on. An error in the envelope itself is not caught and reaches the caller.
 */
import type { JsonMap } from "../product";

/**
 * An empty string counts as text and passes.
 */
function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" is missing or not text`);
  return value;
}

/**
 * The pattern comes first because parseInt stops at the first odd character and would read "4.5"
 * as 4; blanks around the number are accepted, so " 5 " gives 5.
 */
function starsOf(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new TypeError(`"starRating" is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

/** One customer review of the feed; every field but the product pictures must be text. */
export class Datum {
  constructor(
    readonly reviewId: string,
    readonly reviewTitle: string,
    readonly reviewDesc: string,
    readonly starRating: number,
    readonly reviewDate: string,
    readonly experienceDate: string,
    readonly profileImage: string,
    readonly customerName: string,
    readonly language: string,
    readonly productName: string,
    readonly variantName: string,
    readonly customerCity: string,
    readonly productImages: string[],
  ) {}

  static fromMap(map: JsonMap): Datum {
    // Comma-separated text gives one entry for each part: "a.jpg,b.jpg" gives two. Missing
    // pictures give an empty list and do not cost the review.
    const images = map.product_images;
    return new Datum(
      requiredText(map, "reviewId"),
      requiredText(map, "reviewTitle"),
      requiredText(map, "reviewDesc"),
      starsOf(requiredText(map, "starRating")),
      requiredText(map, "reviewDate"),
      requiredText(map, "experienceDate"),
      requiredText(map, "profile_image"),
      requiredText(map, "customerName"),
      requiredText(map, "language"),
      requiredText(map, "productName"),
      requiredText(map, "variantName"),
      requiredText(map, "customerCity"),
      images === undefined || images === null ? [] : String(images).split(","),
    );
  }
}

/** The review feed: the latest reviews in the order received. */
export class TrustPilotResponse {
  constructor(
    readonly data: Datum[],
    readonly message: string,
    readonly status: string,
  ) {}

  static fromMap(map: JsonMap): TrustPilotResponse {
    const data = map.data;
    if (!Array.isArray(data)) throw new TypeError(`"data" is missing or not a list`);
    // One broken review is left out; the rest of the feed still shows.
    const reviews: Datum[] = [];
    for (const entry of data) {
      try {
        if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
          throw new TypeError("a review is not an object");
        }
        reviews.push(Datum.fromMap(entry as JsonMap));
      } catch (error) {
        console.warn(`[Reviews] skipped a review: ${String(error)}`);
      }
    }
    // These are read outside the try, so a feed without message or status fails even when its
    // reviews were readable.
    return new TrustPilotResponse(reviews, requiredText(map, "message"), requiredText(map, "status"));
  }
}
