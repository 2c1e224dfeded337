import { Environment } from "../../core/environment";
import { parseUri, storeHosts } from "../app_functions/links";

function hostOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The hosts the in-app web view may show: the four stores, the trade-in site, the app's own API
 * host and the extra content hosts of the deployment ("WEB_VIEW_HOSTS", comma-separated).
 */
export function webViewHosts(): Set<string> {
  const extra = (Environment.get("WEB_VIEW_HOSTS") ?? "")
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== "");
  const own = [hostOf(Environment.get("TRADE_IN_SITE_URL")), hostOf(Environment.get("API_HOST"))];
  return new Set([...storeHosts(), ...extra, ...own.filter((h): h is string => h !== null)]);
}

/** The page to load for a web-view address: an https page of the deployment's hosts, else null. */
export function webViewPage(url: string): URL | null {
  const parsed = parseUri(url.trim());
  if (!parsed) return null;
  if (parsed.protocol !== "https:") return null;
  if (parsed.username !== "" || parsed.password !== "") return null;
  // Only the default https port: another port on an allowed host may be another service.
  if (parsed.port !== "") return null;
  return webViewHosts().has(parsed.hostname.toLowerCase()) ? parsed : null;
}

/** Pages of the app's own API host get the app's frame around them; the host decides, exactly. */
export function isFramedPage(url: string): boolean {
  const api = hostOf(Environment.get("API_HOST"));
  const page = parseUri(url.trim());
  return api !== null && page !== null && page.hostname.toLowerCase() === api;
}
