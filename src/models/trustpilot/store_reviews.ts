/*
 * Reads the store's rating summary from loosely typed JSON into read-only records and writes it
 * back under the same keys. Text and numbers of the wrong type raise no error but become null, and
 * a list that is no list becomes empty. The top record hands each nested object to the class that
 * reads it, and writing walks the same tree the other way.
 */
import type { JsonMap } from "../product";

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
const asMap = (value: unknown): JsonMap | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);
/**
 * Numeric text is not converted: "4.5" gives null, as do NaN and the infinities.
 */
const numberOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;
/**
 * Cuts toward zero, so 12.9 gives 12 and -1.7 gives -1.
 */
const intOrNull = (value: unknown): number | null => {
  const n = numberOrNull(value);
  return n === null ? null : Math.trunc(n);
};

export class Name {
  constructor(
    readonly referring: string[] = [],
    readonly identifying: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Name {
    // Entries that are not text are converted, not dropped, so 7 becomes "7".
    const referring = Array.isArray(json.referring) ? json.referring.map(String) : [];
    return new Name(referring, textOrNull(json.identifying));
  }

  toJson(): JsonMap {
    return { referring: this.referring, identifying: this.identifying };
  }
}

export class Score {
  constructor(
    readonly stars: number | null = null,
    readonly trustScore: number | null = null,
  ) {}

  static fromJson(json: JsonMap): Score {
    return new Score(numberOrNull(json.stars), numberOrNull(json.trustScore));
  }

  toJson(): JsonMap {
    return { stars: this.stars, trustScore: this.trustScore };
  }
}

/**
 * The one list behind the key type, the reading and the writing; a key added here also needs a
 * getter below to be read like the others.
 */
const REVIEW_COUNTS = [
  "total",
  "usedForTrustScoreCalculation",
  "oneStar",
  "twoStars",
  "threeStars",
  "fourStars",
  "fiveStars",
] as const;
type ReviewCount = (typeof REVIEW_COUNTS)[number];

export class NumberOfReviews {
  /**
   * A count that was missing or unusable has no key here, and the getters turn that into null; a
   * count of 0 stays 0.
   */
  constructor(readonly counts: Readonly<Partial<Record<ReviewCount, number>>> = {}) {}

  get total(): number | null {
    return this.counts.total ?? null;
  }
  get usedForTrustScoreCalculation(): number | null {
    return this.counts.usedForTrustScoreCalculation ?? null;
  }
  get oneStar(): number | null {
    return this.counts.oneStar ?? null;
  }
  get twoStars(): number | null {
    return this.counts.twoStars ?? null;
  }
  get threeStars(): number | null {
    return this.counts.threeStars ?? null;
  }
  get fourStars(): number | null {
    return this.counts.fourStars ?? null;
  }
  get fiveStars(): number | null {
    return this.counts.fiveStars ?? null;
  }

  static fromJson(json: JsonMap): NumberOfReviews {
    const counts: Partial<Record<ReviewCount, number>> = {};
    for (const key of REVIEW_COUNTS) {
      const n = intOrNull(json[key]);
      if (n !== null) counts[key] = n;
    }
    return new NumberOfReviews(counts);
  }

  toJson(): JsonMap {
    // Every key is written, with null for an absent count, and reading that null leaves the key
    // out again.
    return Object.fromEntries(REVIEW_COUNTS.map((key) => [key, this.counts[key] ?? null]));
  }
}

export class Link {
  constructor(
    readonly href: string | null = null,
    readonly rel: string | null = null,
    readonly method: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Link {
    return new Link(textOrNull(json.href), textOrNull(json.rel), textOrNull(json.method));
  }

  toJson(): JsonMap {
    return { href: this.href, rel: this.rel, method: this.method };
  }
}

/** The rating summary of the store's profile on the review service; every key is optional. */
export class StoreReviews {
  constructor(
    readonly id: string | null = null,
    readonly country: string | null = null,
    readonly badFit: unknown = null,
    readonly displayName: string | null = null,
    readonly name: Name | null = null,
    readonly numberOfReviews: NumberOfReviews | null = null,
    readonly score: Score | null = null,
    readonly status: string | null = null,
    readonly websiteUrl: string | null = null,
    readonly links: Link[] = [],
  ) {}

  static fromJson(json: JsonMap): StoreReviews {
    // An absent or malformed nested object stays null instead of becoming an empty record.
    const name = asMap(json.name);
    const reviews = asMap(json.numberOfReviews);
    const score = asMap(json.score);
    // An entry that is no object still becomes a link with three null members, so the number of
    // links is kept.
    const links = Array.isArray(json.links) ? json.links : [];
    return new StoreReviews(
      textOrNull(json.id),
      textOrNull(json.country),
      json.badFit ?? null,
      textOrNull(json.displayName),
      name && Name.fromJson(name),
      reviews && NumberOfReviews.fromJson(reviews),
      score && Score.fromJson(score),
      textOrNull(json.status),
      textOrNull(json.websiteUrl),
      links.map((link) => Link.fromJson(asMap(link) ?? {})),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      country: this.country,
      badFit: this.badFit,
      displayName: this.displayName,
      name: this.name?.toJson() ?? null,
      numberOfReviews: this.numberOfReviews?.toJson() ?? null,
      score: this.score?.toJson() ?? null,
      status: this.status,
      websiteUrl: this.websiteUrl,
      links: this.links.map((link) => link.toJson()),
    };
  }
}
