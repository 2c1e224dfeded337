/** One row of a product's technical details. */
export interface SpecificationPair {
  key: string;
  value: string;
}

/** Reads the definition lists of a product's description HTML. */
export class HtmlParserService {
  /** One pair per "dl": its first term and its first description, as plain text. */
  parseString(html: string): SpecificationPair[] {
    // HTML parsing never runs scripts or loads anything, and the result is read as text only.
    const document = new DOMParser().parseFromString(html, "text/html");
    return Array.from(document.querySelectorAll("dl"), (list) => ({
      key: list.querySelector("dt")?.textContent ?? "",
      value: list.querySelector("dd")?.textContent ?? "",
    }));
  }
}
