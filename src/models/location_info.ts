/** The shopper's country by IP address, as the lookup gave it. */
export class LocationInfo {
  constructor(
    /** Two-letter code of the address's country. */
    readonly countryCode: string | null = null,
    /** The shopper's public IP address. */
    readonly countryIp: string | null = null,
    /** The country's English name, or the code when the lookup has no name for it. */
    readonly country: string | null = null,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): LocationInfo {
    const text = (key: string): string | null => {
      const value = map[key];
      return typeof value === "string" ? value : null;
    };
    return new LocationInfo(text("countryCode"), text("countryIp"), text("country"));
  }

  toMap(): { countryCode: string | null; countryIp: string | null; country: string | null } {
    return { countryCode: this.countryCode, countryIp: this.countryIp, country: this.country };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
