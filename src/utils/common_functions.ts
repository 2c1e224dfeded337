const hexColor = /^#([A-Fa-f0-9]{6}|[A-Fa-f0-9]{3})$/;

/** Groups of three at the right, then of two: 1,50,000 and 1,23,45,678. */
function groupIndianStyle(digits: string): string {
  if (digits.length <= 3) return digits;
  const last = digits.slice(-3);
  const head = digits.slice(0, -3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2) pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(",")},${last}`;
}

export class CommonFunctions {
  /** A price or amount: up to 100 plain, above that grouped "#,##,000". */
  static format(value: number): string {
    const whole = Math.trunc(value);
    if (whole <= 100) return String(whole);
    return groupIndianStyle(String(whole));
  }

  static isValidHexColor(text: string): boolean {
    return hexColor.test(text);
  }

  /** gid://shopify/Order/123 gives 123. */
  static truncateToId(text: string): string {
    return text.slice(text.lastIndexOf("/") + 1);
  }
}
