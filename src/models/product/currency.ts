/** The store's currency code as shown: the rand is written "R". */
export function convertCurrencyCode(code: string | null | undefined): string {
  if (!code) return "";
  // Every price of an answer passes here: compare the letters, any case, instead of lower-casing a copy.
  const isRand =
    code.length === 3 &&
    (code.charCodeAt(0) | 32) === 122 &&
    (code.charCodeAt(1) | 32) === 97 &&
    (code.charCodeAt(2) | 32) === 114;
  return isRand ? "R" : code;
}
