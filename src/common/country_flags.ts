/** The flag of each country code; a code without an entry has no flag. */
export const countryFlags: Readonly<Record<string, string>> = {
  UAE: "assets/icons/icon_uae_flag.png",
  KSA: "assets/icons/icon_saudi_flag.png",
  KW: "assets/icons/icon_kuwait_flag.png",
  PK: "assets/icons/icon_kuwait_flag.png",
  ZA: "assets/icons/ZA_flag_icon.svg",
};

export function flagOf(abbreviation: string): string | undefined {
  return Object.hasOwn(countryFlags, abbreviation) ? countryFlags[abbreviation] : undefined;
}
