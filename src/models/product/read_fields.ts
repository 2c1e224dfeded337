/** Forgiving readers for store answers: a missing or wrong-typed value gives the default. */

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

export function textOf(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

export function nullableTextOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function intOf(value: unknown, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records; a null (or non-map) element is parsed from an empty map. */
export function recordsOf<T>(value: unknown, parse: (map: JsonMap) => T): T[] {
  return listOf(value).map((element) => parse(mapOf(element)));
}
