/** A push notification's payload. */
export class NotificationModel {
  constructor(
    readonly type: string | null,
    readonly language: string,
    readonly region: string,
    readonly variantId: string,
    readonly productId: string,
    readonly listingHandle: string,
    readonly screenTitle: string,
    readonly deeplink: string,
  ) {}

  /** Fails when a present value is not text. */
  static fromJson(json: Record<string, unknown>): NotificationModel {
    // Only an absent or null value takes the fallback: a null region gives "UAE", an empty one
    // stays empty, and the number 7 throws. One wrong value therefore rejects the whole payload.
    const text = (key: string, fallback: string): string => {
      const value = json[key];
      if (value === undefined || value === null) return fallback;
      if (typeof value !== "string") throw new TypeError(`The notification's "${key}" is not text.`);
      return value;
    };
    // The type has no default text, so its absence is settled before the helper, which can only
    // return a string. The "" passed here is never used.
    const type = json.type === undefined || json.type === null ? null : text("type", "");
    return new NotificationModel(
      type,
      text("language", "en"),
      text("region", "UAE"),
      text("variantId", ""),
      text("productId", ""),
      text("listingHandle", ""),
      // The payload's key really ends with a parenthesis.
      text("screenTitle)", ""),
      text("deeplink", ""),
    );
  }
}
