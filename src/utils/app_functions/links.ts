import { CartBloc } from "../../core/bloc/cart/cart_bloc";
import { OnGetCart } from "../../core/bloc/cart/cart_event";
import { NavigationService } from "../../core/navigation/navigation_service";
import { RootCallbacks } from "../../core/navigation/root_callbacks";
import { regionDomainFor, UserSettings } from "../../core/services/user_settings";
import { DeepLinkRedictionType } from "../enums";
import { DeepLinkProduct } from "../routes/route_models";

const STORE_COUNTRIES = ["UAE", "KSA", "KW", "ZA"] as const;

/** The web hosts of the four stores (deployment settings), lower-cased, without blanks. */
export function storeHosts(): string[] {
  return STORE_COUNTRIES.map((cc) => regionDomainFor(cc).trim().toLowerCase()).filter((h) => h !== "");
}

/** Whether the address names one of the deployment's own store hosts. */
export function isStoreHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return storeHosts().includes(host);
}

/** A text that looks like a web link and parses as one. */
export function isLinkAuthentic(link: unknown): boolean {
  const text = String(link);
  const lower = text.toLowerCase();
  if (!lower.includes("https://") && !lower.includes("www.")) return false;
  return parseUri(text) !== null;
}

/** Parses absolute links, and scheme-less ones as https links to their first segment's host. */
export function parseUri(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    try {
      return /^[a-z0-9.-]+\.[a-z]{2,}(\/|$|\?)/i.test(text) ? new URL(`https://${text}`) : null;
    } catch {
      return null;
    }
  }
}

const redirectionTypes: Record<string, DeepLinkRedictionType> = {
  products: DeepLinkRedictionType.products,
  collections: DeepLinkRedictionType.collections,
  cart: DeepLinkRedictionType.cart,
  checkouts: DeepLinkRedictionType.checkout,
  pages: DeepLinkRedictionType.page,
};

/** The destination a link's type word names; the comparison is exact. */
export function getDeepLinkRedirectionType(type: string): DeepLinkRedictionType {
  return Object.hasOwn(redirectionTypes, type) ? redirectionTypes[type] : DeepLinkRedictionType.home;
}

function host(countryCode: string): string {
  return regionDomainFor(countryCode);
}

/** Whether the text is a product link of one of the web stores (every country, ZA included). */
export function linkStartWith(link: string): boolean {
  const prefixes = [
    ...STORE_COUNTRIES.map((country) => `https://${host(country)}/products/`),
    ...STORE_COUNTRIES.map(host),
  ];
  return prefixes.some((prefix) => prefix !== "" && link.startsWith(prefix));
}

function pathSegments(url: URL): string[] {
  return url.pathname.split("/").filter((s) => s !== "");
}

/**
 * A cart or checkout link, told by its path segment. Only the deployment's own store hosts may
 * choose the cart: the link is outside input.
 */
export function cartLinkId(url: URL): string | null {
  if (!isStoreHost(url.hostname)) return null;
  const segments = pathSegments(url);
  if (!segments.includes("checkouts") && !segments.includes("cart")) return null;
  const path = url.pathname;
  const last = path.includes("/") ? path.slice(path.lastIndexOf("/") + 1) : path;
  return `gid://shopify/Cart/${last}?${url.search.replace(/^\?/, "")}`;
}

/** The product handle a content link names, or "" when it names none. */
export function productHandleOf(text: string, url: URL): string {
  const segments = pathSegments(url);
  if (linkStartWith(text)) {
    // A scheme-less store link parses with its host first: the handle follows "products".
    const schemeLess = !/^[a-z]+:\/\//i.test(text);
    if (schemeLess) {
      const at = segments.indexOf("products");
      return at >= 0 ? (segments[at + 1] ?? "") : (segments[0] ?? "");
    }
    return segments[0] === "ar" ? (segments[2] ?? "") : (segments[1] ?? "");
  }
  return segments.length >= 3 ? segments[2] : "";
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a content link: the cart for a cart link of our stores, else the product it names. */
export async function navigateToProduct(link: URL | string): Promise<void> {
  const text = String(link);
  const url = typeof link === "string" ? parseUri(link) : link;
  if (!url) return;
  const navigator = NavigationService.navigatorKey;
  const cartId = cartLinkId(url);
  if (cartId !== null) {
    navigator.read(CartBloc).add(new OnGetCart(cartId, true));
    void navigator.pushNamed("/cartScreen");
    return;
  }
  const handle = productHandleOf(text, url);
  if (handle.trim() === "") return;
  const variant = url.searchParams.get("variant");
  await wait(1000);
  await RootCallbacks.openProduct(navigator, new DeepLinkProduct(handle, variant));
}

const sharePrefixes: Record<string, (h: (cc: string) => string) => string> = {
  en_UAE: (h) => `https://${h("UAE")}/products/`,
  ar_UAE: (h) => `https://${h("UAE")}/ar/products/`,
  en_KSA: (h) => `https://${h("KSA")}/products/`,
  ar_KSA: (h) => `https://${h("KSA")}/ar/products/`,
  en_KW: (h) => `https://${h("KW")}/products/`,
  ar_KW: (h) => `https://${h("KW")}/ar/products/`,
  en_ZA: (h) => `https://${h("ZA")}/products/`,
};

/** The link a shopper shares for a product, in the store and language they use; "" when none. */
export function setRegionAndLanguageWiseSharingUrl(handle: string, variantNumber: string): string {
  const code = UserSettings.selectLanguageAndCountryCode;
  console.info(`Share Functionality: ${code}`);
  const prefix = Object.hasOwn(sharePrefixes, code) ? sharePrefixes[code](host) : null;
  return prefix === null ? "" : `${prefix}${handle}?variant=${variantNumber}`;
}
