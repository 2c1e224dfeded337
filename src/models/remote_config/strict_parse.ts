/**
 * Strict reading of remote-configuration documents: a required key that is missing, or any
 * present value of another type, fails the whole document. Optional keys may be missing or null.
 */

/** A JSON object as it comes out of `JSON.parse`. */
export type JsonMap = Record<string, unknown>;

export class RemoteDocumentError extends Error {
  /**
   * Sets the name shown in printed errors and stack traces, which would otherwise be the inherited
   * "Error".
   */
  override name = "RemoteDocumentError";
}

/**
 * Names a value's type for error messages. Null and lists are tested first because typeof calls
 * both "object"; integers are set apart so that 1.5 is reported as a number where an integer was
 * expected.
 */
function typeName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "number" && Number.isInteger(value)) return "integer";
  return typeof value;
}

/**
 * The return type never tells the compiler that code after a call is unreachable, which is what
 * narrows the value in the expect functions below. The message gives the path and type but not the
 * value, for example: banner[0].heading: expected a text, found integer.
 */
function fail(path: string, expected: string, value: unknown): never {
  throw new RemoteDocumentError(`${path}: expected ${expected}, found ${typeName(value)}.`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses a stored or fetched JSON text; anything but a valid JSON text fails. */
export function decodeJson(text: unknown, path = "document"): unknown {
  if (typeof text !== "string") fail(path, "a JSON text", text);
  try {
    return JSON.parse(text);
  } catch (error) {
    // Turns the parser's SyntaxError into the document error, so that callers meet one error type
    // and see which document was bad.
    throw new RemoteDocumentError(`${path}: not valid JSON (${(error as Error).message}).`);
  }
}

export function expectMap(value: unknown, path = "document"): JsonMap {
  if (!isJsonMap(value)) fail(path, "an object", value);
  return value;
}

export function expectList(value: unknown, path = "document"): unknown[] {
  if (!Array.isArray(value)) fail(path, "a list", value);
  return value;
}

/** Each element of a list document, which must be an object, read by `parse`. */
export function mapList<T>(value: unknown, parse: (map: JsonMap, path: string) => T, path = "document"): T[] {
  // An empty list gives an empty array. The index becomes part of the path, so the third element
  // of home_list reports as home_list[2], and an element that is no object throws before parse
  // sees it.
  return expectList(value, path).map((element, i) => {
    const at = `${path}[${i}]`;
    return parse(expectMap(element, at), at);
  });
}

export function expectString(value: unknown, path: string): string {
  if (typeof value !== "string") fail(path, "a text", value);
  return value;
}

export function expectInt(value: unknown, path: string): number {
  // A whole number beyond the safe range is refused too, because above 9007199254740991
  // neighbouring integers can no longer be told apart.
  if (typeof value !== "number" || !Number.isSafeInteger(value)) fail(path, "an integer", value);
  return value;
}

export function expectBool(value: unknown, path: string): boolean {
  if (typeof value !== "boolean") fail(path, "a boolean", value);
  return value;
}

export function expectStringList(value: unknown, path: string): string[] {
  return expectList(value, path).map((element, i) => expectString(element, `${path}[${i}]`));
}

/** Typed access to the keys of one object of a document. */
export class StrictReader {
  constructor(
    readonly map: JsonMap,
    readonly path = "document",
  ) {}

  /**
   * Checks that the value is an object first. The constructor does not, so it suits callers that
   * already hold a checked map.
   */
  static of(value: unknown, path = "document"): StrictReader {
    return new StrictReader(expectMap(value, path), path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /**
   * The optional readers share this test. Null counts as absent, but false, 0 and the empty text
   * count as present and are therefore not replaced by a fallback.
   */
  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /**
   * Hands out the value unchecked, for callers that interpret it themselves.
   */
  raw(key: string): unknown {
    return this.map[key];
  }

  /**
   * Looks for the key, not for a value. A key holding null passes here and then fails the type
   * check as "found null", which keeps the two mistakes apart in the message.
   */
  private required(key: string): unknown {
    if (!(key in this.map)) throw new RemoteDocumentError(`${this.at(key)}: required key is missing.`);
    return this.map[key];
  }

  string(key: string): string {
    return expectString(this.required(key), this.at(key));
  }

  stringOr(key: string, fallback: string): string {
    // The fallback stands in for absence alone: the number 5 under the key throws instead of
    // giving the fallback.
    return this.has(key) ? expectString(this.map[key], this.at(key)) : fallback;
  }

  stringOrNull(key: string): string | null {
    return this.has(key) ? expectString(this.map[key], this.at(key)) : null;
  }

  int(key: string): number {
    return expectInt(this.required(key), this.at(key));
  }

  intOr(key: string, fallback: number): number {
    return this.has(key) ? expectInt(this.map[key], this.at(key)) : fallback;
  }

  intOrNull(key: string): number | null {
    return this.has(key) ? expectInt(this.map[key], this.at(key)) : null;
  }

  bool(key: string): boolean {
    return expectBool(this.required(key), this.at(key));
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.has(key) ? expectBool(this.map[key], this.at(key)) : fallback;
  }

  boolOrNull(key: string): boolean | null {
    return this.has(key) ? expectBool(this.map[key], this.at(key)) : null;
  }

  stringList(key: string): string[] {
    return expectStringList(this.required(key), this.at(key));
  }

  stringListOr(key: string, fallback: string[]): string[] {
    // The fallback array is returned as it is, not copied, so a caller that passes a shared array
    // gets that same array back.
    return this.has(key) ? expectStringList(this.map[key], this.at(key)) : fallback;
  }

  object<T>(key: string, parse: (reader: StrictReader) => T): T {
    // The nested reader carries the extended path, so errors inside it name the full way from the
    // document's root.
    return parse(StrictReader.of(this.required(key), this.at(key)));
  }

  objectOrNull<T>(key: string, parse: (reader: StrictReader) => T): T | null {
    return this.has(key) ? parse(StrictReader.of(this.map[key], this.at(key))) : null;
  }

  list<T>(key: string, parse: (reader: StrictReader) => T): T[] {
    return this.readList(this.required(key), key, parse);
  }

  listOr<T>(key: string, parse: (reader: StrictReader) => T, fallback: T[]): T[] {
    return this.has(key) ? this.readList(this.map[key], key, parse) : fallback;
  }

  /**
   * Both list readers end here. The elements must be objects, and parse gets a reader and no path
   * argument, unlike the callback of mapList, since the reader already knows its path.
   */
  private readList<T>(value: unknown, key: string, parse: (reader: StrictReader) => T): T[] {
    return expectList(value, this.at(key)).map((element, i) =>
      parse(StrictReader.of(element, `${this.at(key)}[${i}]`)),
    );
  }

  /** A value that is accepted when it has the given type and otherwise dropped. */
  check(key: string, type: "string" | "int" | "bool"): void {
    // An absent or null key passes. Otherwise the expect functions are called for their throw
    // alone and the value is discarded, which lets a model insist on the type of a key it does not
    // keep.
    if (!this.has(key)) return;
    if (type === "string") expectString(this.map[key], this.at(key));
    else if (type === "int") expectInt(this.map[key], this.at(key));
    else expectBool(this.map[key], this.at(key));
  }
}
