/** A whole number as its decimal digits. */
export function wholeNumberText(value: number): string {
  // Rounds to the nearest whole number first, so 2.5 gives "3" and no fraction reaches the text.
  return String(Math.round(value));
}

/** The shortest decimal form that reads back as the same number, always with a fraction part. */
export function decimalText(value: number): string {
  const text = String(value);
  // 12 becomes "12.0" and 12.5 stays as it is. Whole numbers from 1e21 up print as "1e+21", where
  // adding ".0" would no longer read as a number, so a text with an "e" is left alone. NaN and
  // Infinity are not integers and also pass unchanged.
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** A list of texts in its text form: "[Phone, Warranty]". */
export function listText(values: readonly string[]): string {
  // The texts are neither quoted nor escaped, so ["a, b"] and ["a", "b"] both give "[a, b]".
  return `[${values.join(", ")}]`;
}

/**
 * The item as it is sent. Quantity and price are texts, and an unset field is null, not left out.
 */
export type ContentsMap = {
  id: string | null;
  quantity: string | null;
  item_price: string | null;
  delivery_category: string | null;
};

/** One item of a conversion event. */
export class Contents {
  constructor(
    public id: string | null = null,
    public quantity: string | null = null,
    public itemPrice: string | null = null,
    public deliveryCategory: string | null = null,
  ) {}

  toMap(): ContentsMap {
    return {
      id: this.id,
      quantity: this.quantity,
      item_price: this.itemPrice,
      delivery_category: this.deliveryCategory,
    };
  }

  /**
   * JSON.stringify calls by itself only a method spelled toJSON, so stringifying the item directly
   * would write itemPrice instead of item_price. Going through toMap gives the sent keys.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * The sent form of CustomData. Only event_id, content_ids, number_items and num_items can't be
 * null; toMap gives each of them a fallback.
 */
export type CustomDataMap = {
  event_id: string;
  shopify_transection_id: string | null;
  content_category: string | string[] | null;
  content_ids: string[] | string;
  currency: string | null;
  value: string | null;
  delivery_category: string | null;
  order_id: string | null;
  search_string: string | null;
  contents: ContentsMap[] | null;
  brands: string[] | null;
  number_items: string[];
  num_items: number;
  transaction_id: string | null;
  content_name: string | null;
  content_type: string | null;
};

/**
 * What a caller may set. Leaving a field out, undefined and null all mean unset; the event name is
 * the constructor's own first argument.
 */
export type CustomDataFields = {
  eventId?: string | null;
  shopifyTransectionId?: string | null;
  contentCategory?: string | string[] | null;
  contentIds?: string[] | string | null;
  currency?: string | null;
  value?: string | null;
  deliveryCategory?: string | null;
  orderId?: string | null;
  searchString?: string | null;
  contents?: Contents[] | null;
  brands?: string[] | null;
  numberItems?: string[] | null;
  numItems?: number | null;
  contentName?: string | null;
  contentType?: string | null;
};

/** The "custom_data" of one conversion event; the event name itself goes to the top of the body. */
export class CustomData {
  eventName: string;
  /**
   * When set, it takes the place of the event name in event_id and also fills transaction_id.
   */
  eventId: string | null;
  shopifyTransectionId: string | null;
  contentCategory: string | string[] | null;
  /**
   * Null and an empty list differ only in here: toMap writes [] for both.
   */
  contentIds: string[] | string | null;
  currency: string | null;
  value: string | null;
  deliveryCategory: string | null;
  orderId: string | null;
  searchString: string | null;
  contents: Contents[] | null;
  brands: string[] | null;
  numberItems: string[] | null;
  numItems: number | null;
  contentName: string | null;
  contentType: string | null;

  /**
   * Lists are kept by reference, so the record shares them with the caller until copy() is used.
   */
  constructor(eventName = "", fields: CustomDataFields = {}) {
    this.eventName = eventName;
    this.eventId = fields.eventId ?? null;
    this.shopifyTransectionId = fields.shopifyTransectionId ?? null;
    this.contentCategory = fields.contentCategory ?? null;
    this.contentIds = fields.contentIds ?? null;
    this.currency = fields.currency ?? null;
    this.value = fields.value ?? null;
    this.deliveryCategory = fields.deliveryCategory ?? null;
    this.orderId = fields.orderId ?? null;
    this.searchString = fields.searchString ?? null;
    this.contents = fields.contents ?? null;
    this.brands = fields.brands ?? null;
    this.numberItems = fields.numberItems ?? null;
    this.numItems = fields.numItems ?? null;
    this.contentName = fields.contentName ?? null;
    this.contentType = fields.contentType ?? null;
  }

  /** A record of its own, so one client's changes never reach another client's request. */
  copy(): CustomData {
    // Fields are mutable, so lists are spread and each Contents is rebuilt; texts and numbers
    // can't change and are passed on. Unset contents come out of the optional call as undefined,
    // which the constructor turns back into null.
    return new CustomData(this.eventName, {
      eventId: this.eventId,
      shopifyTransectionId: this.shopifyTransectionId,
      contentCategory: Array.isArray(this.contentCategory) ? [...this.contentCategory] : this.contentCategory,
      contentIds: Array.isArray(this.contentIds) ? [...this.contentIds] : this.contentIds,
      currency: this.currency,
      value: this.value,
      deliveryCategory: this.deliveryCategory,
      orderId: this.orderId,
      searchString: this.searchString,
      contents: this.contents?.map((c) => new Contents(c.id, c.quantity, c.itemPrice, c.deliveryCategory)),
      brands: this.brands ? [...this.brands] : null,
      numberItems: this.numberItems ? [...this.numberItems] : null,
      numItems: this.numItems,
      contentName: this.contentName,
      contentType: this.contentType,
    });
  }

  /** The sixteen keys, always present and in this order. */
  toMap(): CustomDataMap {
    // With name "Purchase" and id "#1001", event_id and transaction_id are both "#1001"; with no
    // id, event_id is "Purchase" and transaction_id is null. Contents become new maps, but lists
    // such as brands are the record's own arrays, so changing them in the result changes the
    // record. Keys come out in the order written here.
    return {
      // An empty event id is a value of its own (a purchase whose order name is empty).
      event_id: this.eventId ?? this.eventName,
      shopify_transection_id: this.shopifyTransectionId,
      content_category: this.contentCategory,
      content_ids: this.contentIds ?? [],
      currency: this.currency,
      value: this.value,
      delivery_category: this.deliveryCategory,
      order_id: this.orderId,
      search_string: this.searchString,
      contents: this.contents ? this.contents.map((c) => c.toMap()) : null,
      brands: this.brands,
      number_items: this.numberItems ?? [],
      num_items: this.numItems ?? 0,
      transaction_id: this.eventId,
      content_name: this.contentName,
      content_type: this.contentType,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
