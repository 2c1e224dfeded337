/** The discount code offered while the cart's countdown runs, with the texts and colours of its sheet. */
export class PromoCodeModel {
  readonly heading: string;
  /** Minutes of validity counted from the cart's countdown start. */
  readonly duration: number;
  readonly description: string;
  readonly discountCode: string;
  readonly showDiscountCode: boolean;
  /**
   * From here on the texts are optional and stay undefined when the document has no value or null
   * for them.
   */
  readonly bgImage?: string;
  readonly timeBoxColor?: string;
  readonly timeBoxTextColor?: string;
  readonly bgContainerColor?: string;
  readonly giftImage?: string;
  readonly headingColor?: string;
  readonly descColor?: string;
  readonly timeBoxHeadingColor?: string;
  readonly timeHeading?: string;

  /**
   * Takes named fields instead of positions, since a dozen neighbouring texts could otherwise be
   * swapped without a type error. It checks nothing at run time; that is left to fromMap.
   */
  constructor(fields: {
    heading: string;
    duration: number;
    description: string;
    discountCode: string;
    showDiscountCode: boolean;
    bgImage?: string;
    timeBoxColor?: string;
    timeBoxTextColor?: string;
    bgContainerColor?: string;
    giftImage?: string;
    headingColor?: string;
    descColor?: string;
    timeBoxHeadingColor?: string;
    timeHeading?: string;
  }) {
    this.heading = fields.heading;
    this.duration = fields.duration;
    this.description = fields.description;
    this.discountCode = fields.discountCode;
    this.showDiscountCode = fields.showDiscountCode;
    this.bgImage = fields.bgImage;
    this.timeBoxColor = fields.timeBoxColor;
    this.timeBoxTextColor = fields.timeBoxTextColor;
    this.bgContainerColor = fields.bgContainerColor;
    this.giftImage = fields.giftImage;
    this.headingColor = fields.headingColor;
    this.descColor = fields.descColor;
    this.timeBoxHeadingColor = fields.timeBoxHeadingColor;
    this.timeHeading = fields.timeHeading;
  }

  /** Fails when a required key is missing or any key holds a value of another type. */
  static fromMap(map: Record<string, unknown>): PromoCodeModel {
    // Maps the document's snake_case keys to members. The values are read in the order written, so
    // with several bad keys the error names the first one here. Keys not listed are ignored. A new
    // member needs a line here, in the constructor and in toMap, or its value is lost on a round
    // trip.
    return new PromoCodeModel({
      heading: requiredText(map, "heading"),
      duration: requiredInt(map, "duration"),
      description: requiredText(map, "description"),
      discountCode: requiredText(map, "discount_code"),
      showDiscountCode: requiredBool(map, "show_discount_code"),
      bgImage: optionalText(map, "bg_image"),
      timeBoxColor: optionalText(map, "time_box_color"),
      timeBoxTextColor: optionalText(map, "time_box_text_color"),
      bgContainerColor: optionalText(map, "bg_container_color"),
      giftImage: optionalText(map, "gift_image"),
      headingColor: optionalText(map, "heading_color"),
      descColor: optionalText(map, "desc_color"),
      timeBoxHeadingColor: optionalText(map, "time_box_heading_color"),
      timeHeading: optionalText(map, "time_heading"),
    });
  }

  /**
   * Writes the fourteen keys in any case, with null for absent optional texts. That is compatible
   * with fromMap, which reads null as absent, so reading the result gives back an equal model.
   */
  toMap(): Record<string, string | number | boolean | null> {
    return {
      heading: this.heading,
      duration: this.duration,
      description: this.description,
      discount_code: this.discountCode,
      show_discount_code: this.showDiscountCode,
      bg_image: this.bgImage ?? null,
      time_box_color: this.timeBoxColor ?? null,
      time_box_text_color: this.timeBoxTextColor ?? null,
      bg_container_color: this.bgContainerColor ?? null,
      gift_image: this.giftImage ?? null,
      heading_color: this.headingColor ?? null,
      desc_color: this.descColor ?? null,
      time_box_heading_color: this.timeBoxHeadingColor ?? null,
      time_heading: this.timeHeading ?? null,
    };
  }
}

/** Decodes the remote "promo_code" text and reads it. */
export function promoCodeModelFromMap(text: string): PromoCodeModel {
  // A text that is not JSON throws a SyntaxError from here, not the TypeError used for a wrong
  // shape.
  const decoded: unknown = JSON.parse(text);
  // Both null and arrays have the type "object" in JavaScript, so they need their own tests.
  // Without them "[1]" would get past this point and be reported as a missing heading.
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    throw new TypeError("promo_code: the document is not a JSON object");
  }
  // The cast only informs the compiler; the check above has established the shape, and the values
  // stay unknown until fromMap tests them.
  return PromoCodeModel.fromMap(decoded as Record<string, unknown>);
}

/**
 * Shared first step of the three required readers. It treats null like a missing key but compares
 * explicitly, so that false, 0 and the empty text count as present.
 */
function present(map: Record<string, unknown>, key: string): unknown {
  const value = map[key];
  if (value === undefined || value === null) throw new TypeError(`promo_code: "${key}" is required`);
  return value;
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = present(map, key);
  if (typeof value !== "string") throw new TypeError(`promo_code: "${key}" must be a text`);
  return value;
}

/**
 * Accepts 30 and refuses 1.5 and "30", with no conversion of texts. Zero and negative numbers
 * pass, as the range is not checked.
 */
function requiredInt(map: Record<string, unknown>, key: string): number {
  const value = present(map, key);
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`promo_code: "${key}" must be a whole number`);
  }
  return value;
}

/**
 * The text "true" is refused and not converted, so a quoted flag fails the document.
 */
function requiredBool(map: Record<string, unknown>, key: string): boolean {
  const value = present(map, key);
  if (typeof value !== "boolean") throw new TypeError(`promo_code: "${key}" must be true or false`);
  return value;
}

/**
 * Absence gives undefined, but a present value of another type throws instead of being dropped. An
 * empty text is kept as a value.
 */
function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`promo_code: "${key}" must be a text`);
  return value;
}
