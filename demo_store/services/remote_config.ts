import { readdir, readFile } from "node:fs/promises";
import { basename, extname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const REMOTE_CONFIG_DIR = fileURLToPath(new URL("../remote_config/", import.meta.url));

/** Stands in the documents for the serving store's origin, which is known only once it listens. */
export const ORIGIN_PLACEHOLDER = "{{DEMO_STORE_ORIGIN}}";

/**
 * The flat key → text map of the remote configuration, read from the documents folder on every
 * request so edited documents show at once: `<key>.json` holds a JSON document (served as its
 * text), `<key>.txt` a plain text value. Overrides set by tests win over the files.
 */
export class RemoteConfigSource {
  private readonly overrides = new Map<string, string>();

  /** The origin the documents' links point at: the store's own once it listens. */
  origin = "http://localhost";

  constructor(
    private readonly dir = REMOTE_CONFIG_DIR,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async values(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    const origin = new Map<string, string>();
    for (const file of await listFiles(this.dir)) {
      const ext = extname(file);
      if (ext !== ".json" && ext !== ".txt") continue;
      const key = basename(file, ext);
      const text = await readFile(file, "utf8");
      if (origin.has(key)) throw new Error(`Remote key ${key} is in both ${origin.get(key)} and ${file}`);
      origin.set(key, file);
      if (ext === ".json") {
        try {
          JSON.parse(text);
        } catch (error) {
          throw new Error(`Remote document ${file} is not valid JSON: ${(error as Error).message}`);
        }
        values[key] = fillDates(text.trim(), this.now());
      } else {
        values[key] = text.replace(/\r?\n$/, "");
      }
    }
    for (const [key, value] of this.overrides) values[key] = value;
    for (const key of Object.keys(values))
      values[key] = values[key].replaceAll(ORIGIN_PLACEHOLDER, this.origin);
    return values;
  }

  setOverride(key: string, value: string | null): void {
    if (value === null) this.overrides.delete(key);
    else this.overrides.set(key, value);
  }

  clearOverrides(): void {
    this.overrides.clear();
  }
}

const DAYS_FROM_TODAY = /\{\{DAYS_FROM_TODAY:(\d{1,3})\}\}/g;

/**
 * Dates the documents give relative to the server's clock: "{{DAYS_FROM_TODAY:4}}" becomes the
 * start of the UTC day four days from now, so a campaign countdown always has a few days to run
 * and does not move while the server runs through a day.
 */
export function fillDates(text: string, now: Date): string {
  return text.replace(DAYS_FROM_TODAY, (_, days: string) => {
    const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + Number(days));
    return new Date(day).toISOString().replace(".000Z", "Z");
  });
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const files: string[] = [];
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await listFiles(path)));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}
