/*
 * Turns a search text into a tree of nodes and tests products against that tree. parseSearchQuery
 * cuts the text into tokens, then three nested functions read them by recursive descent: OR binds
 * loosest, then AND, then NOT. matchesQuery walks the finished tree for one product. Its word
 * tests use lower-cased word lists that are built on first use and kept per product object.
 */
import type { ProductRecord } from "../catalogue/model";

/** A parsed search text in the store's query syntax: terms, field:value, AND, OR, NOT, -, brackets. */
export type QueryNode =
  | { kind: "and" | "or"; items: QueryNode[] }
  | { kind: "not"; item: QueryNode }
  | { kind: "term"; field: string | null; value: string; prefix: boolean };

type Token = { t: "(" | ")" | "-" } | { t: "word"; text: string; quoted: boolean };

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (/\s/.test(c)) {
      i++;
    } else if (c === "(" || c === ")") {
      tokens.push({ t: c });
      i++;
    } else if (c === "-" && tokens.at(-1)?.t !== "word") {
      tokens.push({ t: "-" });
      i++;
    } else if (c === "'" || c === '"') {
      const close = text.indexOf(c, i + 1);
      // An unclosed quote runs to the end of the text.
      const end = close < 0 ? text.length : close;
      tokens.push({ t: "word", text: text.slice(i + 1, end), quoted: true });
      i = end + 1;
    } else {
      let j = i;
      // A quote ends the word only straight after a colon, so id:'12' becomes the word id: and the
      // quoted word 12, which term() joins again. The apostrophe in men's stays inside its word.
      while (
        j < text.length &&
        !/[\s()]/.test(text[j] as string) &&
        !(j > i && /['"]/.test(text[j] as string) && text[j - 1] === ":")
      )
        j++;
      tokens.push({ t: "word", text: text.slice(i, j), quoted: false });
      i = j;
    }
  }
  return tokens;
}

/** Parses a search text; anything it cannot read as syntax is read as plain words. */
export function parseSearchQuery(text: string, prefixLast = false): QueryNode {
  const tokens = tokenize(text);
  // Cursor shared by the nested functions below; they move it forward past what they read and
  // never back.
  let at = 0;
  const peek = () => tokens[at];
  // Operators count only in capitals and without quotes; a lower-case or is a search word.
  const isWord = (token: Token | undefined, word: string) =>
    token?.t === "word" && !token.quoted && token.text === word;

  function term(): QueryNode | null {
    const token = tokens[at++];
    if (!token) return null;
    if (token.t === "(") {
      // or() stops at a closing bracket or at the end of the text, so a missing bracket is
      // tolerated.
      const inner = or();
      if (peek()?.t === ")") at++;
      return inner;
    }
    if (token.t === ")") return null;
    if (token.t === "-" || isWord(token, "NOT")) {
      // Negates just the one term or bracket that follows. A NOT with nothing after it gives null,
      // and and() drops it.
      const item = term();
      return item ? { kind: "not", item } : null;
    }
    if (token.t === "word" && !token.quoted) {
      const colon = token.text.indexOf(":");
      // Above zero, because a word that starts with a colon has no field name and stays a plain
      // word.
      if (colon > 0) {
        const field = token.text.slice(0, colon).toLowerCase();
        let value = token.text.slice(colon + 1);
        if (value === "") {
          // "title: warranty" and "id:'12'": the value is the next word.
          const next = peek();
          if (next?.t === "word") {
            value = next.text;
            at++;
          }
        }
        // A trailing star is cut off and remembered: title:iph* gives the value iph with prefix
        // true.
        return { kind: "term", field, value: value.replace(/\*$/, ""), prefix: value.endsWith("*") };
      }
    }
    if (token.t !== "word") return null;
    return {
      kind: "term",
      field: null,
      value: token.text.replace(/\*$/, ""),
      prefix: !token.quoted && token.text.endsWith("*"),
    };
  }

  function and(): QueryNode | null {
    const items: QueryNode[] = [];
    while (at < tokens.length && peek()?.t !== ")" && !isWord(peek(), "OR")) {
      // AND is a mere separator: red case and red AND case give the same tree.
      if (isWord(peek(), "AND")) {
        at++;
        continue;
      }
      const item = term();
      if (item) items.push(item);
    }
    return items.length === 0 ? null : items.length === 1 ? (items[0] as QueryNode) : { kind: "and", items };
  }

  function or(): QueryNode {
    const items: QueryNode[] = [];
    for (;;) {
      const item = and();
      if (item) items.push(item);
      if (isWord(peek(), "OR")) at++;
      else break;
    }
    // An empty text ends here as an or node without items, which matches no product, since some()
    // on an empty list is false.
    return items.length === 1 ? (items[0] as QueryNode) : { kind: "or", items };
  }

  const root = or();
  if (prefixLast) {
    // The walk goes in text order, so last ends up as the rightmost term. It is loosened only if
    // it has no field: in red ca, the ca then also finds case.
    let last: QueryNode | undefined;
    const visit = (node: QueryNode) => {
      if (node.kind === "term") last = node;
      else if (node.kind === "not") visit(node.item);
      else node.items.forEach(visit);
    };
    visit(root);
    if (last?.kind === "term" && last.field === null) last.prefix = true;
  }
  return root;
}

/**
 * A dot stays inside a word, so 6.1 is one word, while USB-C becomes usb and c.
 */
const words = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}.]+/u)
    .filter(Boolean);

interface Searchable {
  title: string[];
  all: string[];
  tags: string[];
}

/**
 * Keyed by the product object, so an entry can go when its product does. A product changed in
 * place after its first search keeps its old words.
 */
const searchable = new WeakMap<ProductRecord, Searchable>();

function indexOf(product: ProductRecord): Searchable {
  let found = searchable.get(product);
  if (!found) {
    const title = [...words(product.title.en), ...words(product.title.ar)];
    const optionWords = product.options.flatMap((o) =>
      o.values.flatMap((v) => [...words(v.en), ...words(v.ar)]),
    );
    const tags = product.tags.map((t) => t.toLowerCase());
    found = {
      title,
      tags,
      all: [
        ...title,
        ...words(product.productType),
        ...words(product.vendor),
        ...tags.flatMap(words),
        ...optionWords,
      ],
    };
    searchable.set(product, found);
  }
  return found;
}

/**
 * Every wanted word must be in the list, in whatever order; prefix loosens only the last one. A
 * value that holds no words matches everything.
 */
function wordsMatch(haystack: string[], value: string, prefix: boolean): boolean {
  const wanted = words(value);
  if (wanted.length === 0) return true;
  return wanted.every((word, i) =>
    haystack.some((w) => w === word || (prefix && i === wanted.length - 1 && w.startsWith(word))),
  );
}

export function matchesQuery(product: ProductRecord, node: QueryNode): boolean {
  switch (node.kind) {
    case "and":
      return node.items.every((item) => matchesQuery(product, item));
    case "or":
      return node.items.some((item) => matchesQuery(product, item));
    case "not":
      return !matchesQuery(product, node.item);
    case "term": {
      const index = indexOf(product);
      const value = node.value.toLowerCase();
      switch (node.field) {
        case null:
          return wordsMatch(index.all, value, node.prefix);
        case "id":
          return String(product.id) === value.split("/").pop();
        case "title":
          return wordsMatch(index.title, value, node.prefix);
        case "handle":
          return product.handle === value;
        case "product_type":
          return product.productType.toLowerCase() === value;
        case "vendor":
          return product.vendor.toLowerCase() === value;
        case "tag":
          return index.tags.includes(value);
        case "tag_not":
          return !index.tags.includes(value);
        case "sku":
          return product.variants.some((v) => v.sku.toLowerCase() === value);
        case "available_for_sale":
          // One variant in stock makes the product available; a value other than true asks for
          // products with no stock.
          return product.variants.some((v) => v.quantity > 0) === (value === "true");
        default:
          // Unknown fields are read as plain words, as the store does.
          return wordsMatch(index.all, value, node.prefix);
      }
    }
  }
}
