/*
 * Checks which addresses the in-app web view loads and which of them get the app's frame, against
 * a made-up deployment. Both functions read the environment on each call, so the hosts set before
 * each test decide the results.
 */
import { beforeEach, expect, test } from "vitest";
import { Environment } from "../../core/environment";
import { isFramedPage, webViewPage } from "./web_view_pages";

beforeEach(() => {
  // The trade-in and API values are full addresses cut down to their host; WEB_VIEW_HOSTS lists
  // bare hosts, whose surrounding spaces must be trimmed before they can match.
  Environment.setForTests({
    UAE_REGION_DOMAIN: "ae.talmex.example",
    KSA_REGION_DOMAIN: "sa.talmex.example",
    KW_REGION_DOMAIN: "kw.talmex.example",
    ZA_REGION_DOMAIN: "za.talmex.example",
    TRADE_IN_SITE_URL: "https://tradein.talmex.example",
    API_HOST: "https://api.talmex.example",
    WEB_VIEW_HOSTS: " www.talmex.example , help.talmex.example",
  });
});

test.each([
  ["https://ae.talmex.example/pages/b2b-offers", "https://ae.talmex.example/pages/b2b-offers"],
  ["https://tradein.talmex.example/ae-en/", "https://tradein.talmex.example/ae-en/"],
  ["https://api.talmex.example/terms.php", "https://api.talmex.example/terms.php"],
  ["https://WWW.talmex.example/pages/warranty ", "https://www.talmex.example/pages/warranty"],
  ["www.talmex.example/pages/returns", "https://www.talmex.example/pages/returns"],
  // Not https, or not one of ours.
  ["http://ae.talmex.example/pages/b2b-offers", null],
  ["https://evil.example/pages/b2b-offers", null],
  ["https://ae.talmex.example.evil.example/", null],
  ["https://user:pw@ae.talmex.example/", null],
  // The default https port only.
  ["https://ae.talmex.example:443/pages/faq", "https://ae.talmex.example/pages/faq"],
  ["https://ae.talmex.example:8443/pages/faq", null],
  ["javascript:alert(1)", null],
  ["", null],
])("%j loads %j", (url, page) => {
  // A refused address yields undefined after `?.href`, and toBe(null) would not accept that
  // without the `?? null`.
  expect(webViewPage(url)?.href ?? null).toBe(page);
});

// "shop-api.talmex.example" ends in the API host's whole name, so these rows hold only when hosts
// are compared for equality, not by searching the address.
test.each([
  ["https://api.talmex.example/terms.php", true],
  ["https://API.talmex.example/terms.php ", true],
  ["https://www.talmex.example/pages/api.html", false],
  ["https://www.talmex.example/?next=https://api.talmex.example/", false],
  ["https://api.talmex.example.evil.example/", false],
  ["https://shop-api.talmex.example/", false],
])("%j gets the app's frame: %s", (url, framed) => {
  expect(isFramedPage(url)).toBe(framed);
});
