import type { FramingAnswer } from "./ports";

/**
 * Whether a page's response headers let a page of `appOrigin` frame it. A frame-ancestors rule
 * decides when there is one (browsers ignore X-Frame-Options then); SAMEORIGIN never holds for
 * the app, whose origin is not the page's.
 */
export function framingFromHeaders(
  header: (name: string) => string | null,
  appOrigin: string,
): FramingAnswer {
  const csp = header("content-security-policy");
  const ancestors = csp
    ?.split(",")
    .flatMap((policy) => policy.split(";"))
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === "frame-ancestors");
  if (ancestors) {
    const sources = ancestors.slice(1).map((s) => s.toLowerCase());
    return sources.includes("*") || sources.includes(appOrigin.toLowerCase()) ? "allowed" : "refused";
  }
  const options = header("x-frame-options")?.trim().toLowerCase();
  if (options === "deny" || options === "sameorigin") return "refused";
  return "allowed";
}
