import { Equatable } from "../../core/state";
import { intOf, isMap, type JsonMap, listOf, mapOf, nullableTextOf } from "../product/read_fields";

const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

function requiredText(map: JsonMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`${what} has no text "${key}".`);
  return value;
}

/** One field of a seller metaobject; once aligned, one customer review with its numbered details. */
export class SellersField extends Equatable {
  constructor(
    readonly key: string,
    readonly type: string,
    /** For a review, the review text. */
    readonly value: string,
    public score: string | null = null,
    public product: string | null = null,
    public variant: string | null = null,
    public reviewTitle: string | null = null,
    public reviewerName: string | null = null,
    /** As typed in the store: day/month/two-digit year. */
    public dateReview: string | null = null,
    public joiningDate: string | null = null,
  ) {
    super();
  }

  override get props() {
    return [
      this.key,
      this.type,
      this.value,
      this.score,
      this.product,
      this.variant,
      this.reviewTitle,
      this.reviewerName,
      this.dateReview,
      this.joiningDate,
    ];
  }

  /** Reads a raw store field or the stored form; key, type and value are required. */
  static fromMap(map: JsonMap): SellersField {
    return new SellersField(
      requiredText(map, "key", "A seller field"),
      requiredText(map, "type", "A seller field"),
      requiredText(map, "value", "A seller field"),
      nullableTextOf(map.score),
      nullableTextOf(map.product),
      nullableTextOf(map.variant),
      nullableTextOf(map.reviewTitle),
      nullableTextOf(map.reviewerName),
      nullableTextOf(map.dateReview),
      nullableTextOf(map["joining-date"]),
    );
  }

  toMap(): Record<string, string | null> {
    return {
      key: this.key,
      type: this.type,
      value: this.value,
      score: this.score,
      product: this.product,
      reviewTitle: this.reviewTitle,
      reviewerName: this.reviewerName,
      variant: this.variant,
      dateReview: this.dateReview,
      "joining-date": this.joiningDate,
    };
  }
}

/** One seller ("Supplier" metaobject). Before alignment `reviews` holds every field of the node. */
export class Seller extends Equatable {
  constructor(
    public handle: string | null,
    public id: string | null,
    public type: string | null,
    public updatedAt: Date,
    public score: string,
    public sales: number,
    public uid: string | null,
    public sellerName: string | null,
    public topSeller: boolean,
    public joiningDate: string | null,
    public reviews: SellersField[],
  ) {
    super();
  }

  override get props() {
    return [
      this.handle,
      this.id,
      this.type,
      this.updatedAt,
      this.score,
      this.sales,
      this.uid,
      this.sellerName,
      this.topSeller,
      this.joiningDate,
      this.reviews,
    ];
  }

  /** Reads the stored form or a raw store node (whose missing keys read as absent). */
  static fromMap(map: JsonMap): Seller {
    const updatedAt = new Date(requiredText(map, "updatedAt", "A seller"));
    if (Number.isNaN(updatedAt.getTime())) throw new TypeError(`A seller's "updatedAt" is no date-time.`);
    return new Seller(
      nullableTextOf(map.handle),
      nullableTextOf(map.id),
      nullableTextOf(map.type),
      updatedAt,
      nullableTextOf(map.score) ?? "0.0",
      intOf(map.sales, 0),
      nullableTextOf(map.uid),
      nullableTextOf(map.sellerName),
      map.topSeller === true,
      nullableTextOf(map["joining-date"]),
      listOf(map.sellers_field).map((field) => SellersField.fromMap(mapOf(field))),
    );
  }

  toMap(): JsonMap {
    return {
      handle: this.handle,
      id: this.id,
      type: this.type,
      updatedAt: this.updatedAt.toISOString(),
      score: this.score,
      sales: this.sales,
      uid: this.uid,
      sellerName: this.sellerName,
      topSeller: this.topSeller,
      "joining-date": this.joiningDate,
      sellers_field: this.reviews.map((review) => review.toMap()),
    };
  }
}

export class AllSellers extends Equatable {
  constructor(public sellers: Seller[]) {
    super();
  }

  override get props() {
    return [this.sellers];
  }

  static fromMap(map: JsonMap): AllSellers {
    return new AllSellers(listOf(map.sellers_list).map((node) => Seller.fromMap(mapOf(node))));
  }

  toMap(): JsonMap {
    return { sellers_list: this.sellers.map((seller) => seller.toMap()) };
  }
}

/** The store's answer to the sellers query. */
export class SellersDetails extends Equatable {
  constructor(readonly allSellers: AllSellers) {
    super();
  }

  override get props() {
    return [this.allSellers];
  }

  static fromMap(data: JsonMap): SellersDetails {
    return new SellersDetails(AllSellers.fromMap(isMap(data.all_sellers) ? data.all_sellers : {}));
  }

  /**
   * Folds each seller's flat field list into its record: the named fields become members and the
   * review fields become the reviews, each given the details numbered by its position (the first
   * review returned takes "score-review-1", whatever its own key says). Changes `all` in place.
   */
  static alignReviewsAndScores(all: AllSellers): AllSellers {
    for (const seller of all.sellers) {
      const fields = seller.reviews;
      const fieldValue = (key: string) => fields.find((field) => field.key === key)?.value ?? null;

      seller.score = fieldValue("score") ?? "0.0";
      seller.topSeller = fieldValue("top-seller") === "true";
      const sales = fieldValue("sales");
      if (sales !== null && !WHOLE_NUMBER.test(sales)) {
        throw new TypeError(`The sales count "${sales}" of a seller is no whole number.`);
      }
      seller.sales = sales === null ? 0 : Number.parseInt(sales, 10);
      seller.uid = fieldValue("uid");
      seller.joiningDate = fieldValue("joining-date");
      seller.sellerName = fieldValue("name");

      const reviews = fields.filter((field) => field.key.startsWith("review"));
      reviews.forEach((review, i) => {
        // "review-2" owns "score-review-2" and its siblings wherever the store lists it.
        const n = /^review-(\d+)$/.exec(review.key)?.[1] ?? String(i + 1);
        review.score = fieldValue(`score-review-${n}`);
        review.product = fieldValue(`model-review-${n}`);
        review.dateReview = fieldValue(`date-review-${n}`);
        review.reviewTitle = fieldValue(`title-review-${n}`);
        review.reviewerName = fieldValue(`name-review-${n}`);
        review.variant = fieldValue(`variation-review-${n}`);
      });
      seller.reviews = reviews;
    }
    return all;
  }
}
