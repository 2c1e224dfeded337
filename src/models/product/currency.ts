/** The store's currency code as shown: the rand is written "R". */
export function convertCurrencyCode(code: string | null | undefined): string {
  if (!code) return "";
  return code.toLowerCase() === "zar" ? "R" : code;
}
