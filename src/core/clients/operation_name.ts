const NAME_START = /[_A-Za-z]/;
const NAME_PART = /[_0-9A-Za-z]/;
const OPERATION_KEYWORDS = new Set(["query", "mutation", "subscription"]);

/**
 * The name of a document's only operation, read without the GraphQL parser, as the parser's
 * reading gives it: null for an anonymous operation or for a document of more than one. Only what
 * stands outside every selection and argument list is looked at; strings and comments are skipped.
 * It does not check the document: that is for the parser.
 */
export function operationNameOf(text: string): string | null {
  let depth = 0;
  let parens = 0;
  let operations = 0;
  let name: string | null = null;
  // What the words before the next top-level "{" belong to.
  let header: "none" | "operation" | "named" | "fragment" = "none";
  let i = 0;
  while (i < text.length) {
    const c = text[i] as string;
    if (c === "#") {
      while (i < text.length && text[i] !== "\n" && text[i] !== "\r") i++;
      continue;
    }
    if (c === '"') {
      if (text.startsWith('"""', i)) {
        const end = text.indexOf('"""', i + 3);
        i = end < 0 ? text.length : end + 3;
        continue;
      }
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === "\\" ? 2 : 1;
      i++;
      continue;
    }
    if (c === "$" || c === "@" || NAME_START.test(c)) {
      const start = i;
      i++;
      while (i < text.length && NAME_PART.test(text[i] as string)) i++;
      if (depth > 0 || parens > 0 || c === "$" || c === "@") continue;
      const word = text.slice(start, i);
      if (header === "none" && OPERATION_KEYWORDS.has(word)) {
        operations++;
        header = "operation";
      } else if (header === "none" && word === "fragment") {
        header = "fragment";
      } else if (header === "operation") {
        name = operations === 1 ? word : null;
        header = "named";
      }
      continue;
    }
    if (c === "(") parens++;
    else if (c === ")") parens--;
    else if (c === "{") {
      // A selection with no keyword before it is an anonymous query.
      if (depth === 0 && header === "none") operations++;
      if (depth === 0) header = "none";
      depth++;
    } else if (c === "}") depth--;
    else if (header === "operation" && depth === 0 && parens === 0 && c.trim() !== "" && c !== ",") {
      // Variables or a directive straight after the keyword: the operation has no name.
      header = "named";
    }
    i++;
  }
  return operations === 1 ? name : null;
}
