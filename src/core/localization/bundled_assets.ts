// The app's own JSON assets, read once per run: the localisation tables and the splash's key tables
// are the same two files, and a phone pays for every request at start-up.
const texts = new Map<string, Promise<string>>();

function readText(path: string): Promise<string> {
  let text = texts.get(path);
  if (!text) {
    text = fetch(new URL(path, document.baseURI)).then((response) => {
      if (!response.ok) throw new Error(`Unable to load "${path}" (HTTP ${response.status}).`);
      return response.text();
    });
    // A failed read is not kept, so a retry asks again.
    text.catch(() => texts.delete(path));
    texts.set(path, text);
  }
  return text;
}

/** The asset at `path` (relative to the page) decoded as JSON; each caller gets its own copy. */
export async function readBundledJson(path: string): Promise<unknown> {
  return JSON.parse(await readText(path)) as unknown;
}

/** Starts reading the assets so that they are in hand when first asked for. */
export function prefetchBundledAssets(paths: readonly string[]): void {
  for (const path of paths) readText(path).catch(() => undefined);
}

/** Tests only. */
export function forgetBundledAssetsForTests(): void {
  texts.clear();
}
