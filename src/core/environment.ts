/**
 * The deployment's settings, read once at start-up from the environment asset: one key=value
 * per line, split at the first "=". Per-country keys begin with the country code.
 */
const values = new Map<string, string>();

export class EnvironmentError extends Error {
  override name = "EnvironmentError";
}

export function parseEnvironment(text: string): Map<string, string> {
  const parsed = new Map<string, string>();
  for (const raw of text.split("\n")) {
    const line = raw.replace(/\r$/, "");
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    const at = line.indexOf("=");
    if (at <= 0) continue;
    parsed.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return parsed;
}

/** Replaces the process-wide map; an asset without a single entry is an error. */
export function loadEnvironment(text: string): void {
  const parsed = parseEnvironment(text);
  if (parsed.size === 0) throw new EnvironmentError("The environment asset is empty.");
  values.clear();
  for (const [k, v] of parsed) values.set(k, v);
}

export const Environment = {
  /** The value of a key that must be present; a missing key is a deployment error. */
  require(key: string): string {
    const value = values.get(key);
    if (value === undefined) throw new EnvironmentError(`The environment asset has no "${key}".`);
    return value;
  },
  get(key: string): string | undefined {
    return values.get(key);
  },
  get isLoaded(): boolean {
    return values.size > 0;
  },
  /** Tests only. */
  setForTests(entries: Record<string, string>): void {
    values.clear();
    for (const [k, v] of Object.entries(entries)) values.set(k, v);
  },
};
