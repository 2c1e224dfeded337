/**
 * The deployment's web pages that the app opens in its web view (help, drawer, order tracking,
 * banners and articles), served under /web/<host>/<path> in place of the real sites.
 */

type Lang = "en" | "ar";
interface Page {
  lang: Lang;
  title: string;
  paragraphs: string[];
  /** Sent with headers that refuse any frame, as some partner sites do. */
  refusesFrames?: boolean;
}
/**
 * The language is left out because webPage adds it from the requested path.
 */
type Bi = { en: Omit<Page, "lang">; ar: Omit<Page, "lang"> };

/** The return period every demo text names. */
export const RETURN_DAYS = 10;

/**
 * Gives ae.talmex.example and so on. Hosts are compared whole, so a port or capital letter in the
 * host finds no page.
 */
const STORE_HOSTS = ["ae", "sa", "kw", "za"].map((c) => `${c}.talmex.example`);
const CONTENT_HOST = "www.talmex.example";
const TRADE_IN_HOST = "tradein.talmex.example";

const warranty: Bi = {
  en: {
    title: "Warranty policy",
    paragraphs: [
      "Every renewed device comes with a 12-month warranty from the day it is delivered.",
      "The warranty covers faults in function; it does not cover accidental damage, which Talmex Care protects against.",
    ],
  },
  ar: {
    title: "سياسة الضمان",
    paragraphs: [
      "يأتي كل جهاز مجدد مع ضمان لمدة 12 شهراً من يوم التوصيل.",
      "يغطي الضمان أعطال التشغيل، ولا يغطي الأضرار العرضية التي يحميك منها تالمكس كير.",
    ],
  },
};

/**
 * Both texts take the number from RETURN_DAYS, but the Arabic noun after it is the form used for
 * three to ten; a longer period needs another word there.
 */
const returns: Bi = {
  en: {
    title: "Return policy",
    paragraphs: [
      `You can return any device within ${RETURN_DAYS} days of delivery, for any reason.`,
      "We collect the device for free and refund you once it has been checked.",
    ],
  },
  ar: {
    title: "سياسة الإرجاع",
    paragraphs: [
      `يمكنك إرجاع أي جهاز خلال ${RETURN_DAYS} أيام من التوصيل لأي سبب.`,
      "نستلم الجهاز مجاناً ونعيد إليك المبلغ بعد فحصه.",
    ],
  },
};

const business: Bi = {
  en: {
    title: "Talmex for business",
    paragraphs: ["Renewed devices for your team, with volume prices, invoices and a 12-month warranty."],
  },
  ar: {
    title: "تالمكس للشركات",
    paragraphs: ["أجهزة مجددة لفريقك بأسعار الكميات مع فواتير وضمان لمدة 12 شهراً."],
  },
};

const tradeIn: Bi = {
  en: {
    title: "Sell your device",
    paragraphs: ["Tell us about your device, get an instant offer and we collect it for free."],
  },
  ar: {
    title: "بِع جهازك",
    paragraphs: ["أخبرنا عن جهازك واحصل على عرض فوري، ونستلمه منك مجاناً."],
  },
};

const tracking: Bi = {
  en: {
    title: "Track your order",
    paragraphs: ["Enter your order number and e-mail address to see where your order is."],
  },
  ar: {
    title: "تتبّع طلبك",
    paragraphs: ["أدخل رقم طلبك وبريدك الإلكتروني لمعرفة مكان طلبك."],
  },
};

/**
 * The flag stands in both languages because webPage copies just the chosen side; set on one alone,
 * the other could be framed.
 */
const storeLocator: Bi = {
  en: {
    title: "Find a collection point",
    paragraphs: ["Our partner's map opens in your browser."],
    refusesFrames: true,
  },
  ar: {
    title: "ابحث عن نقطة استلام",
    paragraphs: ["تُفتح خريطة شريكنا في متصفحك."],
    refusesFrames: true,
  },
};

/**
 * Articles differ in their titles only; the single paragraph is shared.
 */
const article = (en: string, ar: string): Bi => ({
  en: { title: en, paragraphs: ["An article from the Talmex team."] },
  ar: { title: ar, paragraphs: ["مقال من فريق تالمكس."] },
});

/** Pages by path; an "/ar" first segment (or "ae-ar" on the trade-in site) asks for Arabic. */
const contentPages: Record<string, Bi> = {
  "/pages/warranty": warranty,
  "/pages/returns": returns,
  "/pages/store-locator": storeLocator,
  "/trade-in": tradeIn,
  "/blogs/battery-health": article("How we test battery health", "كيف نفحص صحة البطارية"),
  "/blogs/condition-grades": article("Our condition grades explained", "شرح درجات الحالة لدينا"),
  "/za/press/first-article": article("Talmex in the news", "تالمكس في الأخبار"),
};
/**
 * Several pages are the same objects as in the content table, so editing such a text changes it on
 * both kinds of host.
 */
const storePages: Record<string, Bi> = {
  "/pages/b2b-offers": business,
  "/pages/order-tracking": tracking,
  "/pages/returns": returns,
  "/pages/warranty": warranty,
  "/pages/store-locator": storeLocator,
};

/** The page for a host and path, or null when the demo has none. */
export function webPage(host: string, path: string): Page | null {
  // Trailing slashes don't count: "/pages/returns//" reads as "/pages/returns", and a bare "/" is
  // put back after being stripped to nothing.
  const clean = path.replace(/\/+$/, "") || "/";
  // This host names the language in its whole path, so it is settled before the "/ar" handling and
  // has just these two pages.
  if (host === TRADE_IN_HOST) {
    if (clean === "/ae-en") return { lang: "en", ...tradeIn.en };
    if (clean === "/ae-ar") return { lang: "ar", ...tradeIn.ar };
    return null;
  }
  // The slash in the second test keeps a path such as "/articles" from being taken for Arabic.
  const arabic = clean === "/ar" || clean.startsWith("/ar/");
  // Cuts the three characters of "/ar": "/ar/pages/returns" becomes "/pages/returns", and "/ar"
  // alone becomes "/", which no table holds, so it ends as null.
  const rest = arabic ? clean.slice(3) || "/" : clean;
  const lang: Lang = arabic ? "ar" : "en";
  let pages: Bi | undefined;
  if (host === CONTENT_HOST) pages = contentPages[rest];
  else if (STORE_HOSTS.includes(host)) {
    // An order's own tracking page: /order-tracking/<id>.
    pages = /^\/order-tracking\/[\w-]+$/.test(rest) ? tracking : storePages[rest];
  }
  // Builds a new object for each call, so the shared texts are not handed out themselves.
  return pages ? { lang, ...pages[lang] } : null;
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. The
 * fallback to the character itself satisfies the type checker; the pattern matches only the five
 * listed characters.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/**
 * Titles and paragraphs are plain text and are escaped here, so markup in a paragraph would show
 * as text. The language goes in as it is, being one of two fixed values, and Arabic also turns the
 * page right to left.
 */
export function renderWebPage(page: Page): string {
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n");
  return `<!doctype html>
<html lang="${page.lang}" dir="${page.lang === "ar" ? "rtl" : "ltr"}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#111}h1{font-size:22px}</style></head>
<body><h1 id="page-title">${escapeHtml(page.title)}</h1>
${body}
</body></html>`;
}

/** The headers that say whether another app's page may frame this one. */
export function framingHeaders(page: Page): Record<string, string> {
  // Blocks scripts, images and other loads but lets the inline style block of renderWebPage apply;
  // a page that gains a picture or script needs a wider policy. The frame rule is spelled out in
  // both cases because frame-ancestors does not fall back to default-src.
  const base = "default-src 'none'; style-src 'unsafe-inline'";
  return page.refusesFrames
    ? { "X-Frame-Options": "DENY", "Content-Security-Policy": `${base}; frame-ancestors 'none'` }
    : { "Content-Security-Policy": `${base}; frame-ancestors *` };
}
