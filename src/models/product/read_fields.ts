/** Forgiving readers for store answers: a missing or wrong-typed value gives the default. */

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Parsers only read the maps they are given, so a missing one is one shared, frozen empty map.
const EMPTY_MAP: JsonMap = Object.freeze({});

export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : EMPTY_MAP;
}

export function textOf(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

export function nullableTextOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

export function intOf(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === "string" && WHOLE_NUMBER.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records; a null (or non-map) element is parsed from an empty map. */
export function recordsOf<T>(value: unknown, parse: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (let i = 0; i < value.length; i++) records.push(parse(mapOf(value[i])));
  return records;
}
