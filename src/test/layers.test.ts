/*
 * Reads the source text of the lower layers and fails when a relative import there resolves into
 * an upper layer. Files are collected recursively, their import paths are turned into paths from
 * the repository root, and those are compared with the upper folders. Paths are relative to the
 * working directory, so the tests must run from the repository root.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Imports run one way: the layers below the features never reach up into them or the root.
const lower = ["src/core", "src/models", "src/platform", "src/utils"];
const upper = ["src/view", "src/common", "src/app"];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Keeps `a.ts` and `b.tsx` but drops `a.test.ts`, so tests may import upward.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Matches only paths starting with "./" or "../", after `from`, a bare `import` or `import(`;
 * package names are passed over.
 */
const specifier = /(?:\bfrom\s*|\bimport\s*\(?\s*)["'](\.{1,2}\/[^"']*)["']/g;

/** The upper-layer files that a source file imports, as paths from the repository root. */
function upwardImports(file: string, text: string): string[] {
  // From "src/core/bloc/cart", "../../../common/dialogs/x" climbs three folders to "src" and gives
  // "src/common/dialogs/x". The slash in the filter below keeps "src/application" from counting as
  // "src/app".
  return [...text.matchAll(specifier)]
    .map((match) => relative(".", normalize(join(dirname(file), match[1]))).replaceAll("\\", "/"))
    .filter((target) => upper.some((layer) => target === layer || target.startsWith(`${layer}/`)));
}

describe("layers", () => {
  it("no file below the features imports a feature, a shared component or the root", () => {
    const found = lower.flatMap((layer) =>
      sources(layer).flatMap((file) =>
        upwardImports(file, readFileSync(file, "utf8")).map((target) => `${file} -> ${target}`),
      ),
    );
    // Comparing with an empty list makes a failure print each offending "file -> target" pair.
    expect(found).toEqual([]);
  });

  it.each([
    [
      "src/core/bloc/cart/cart_bloc.ts",
      'import { X } from "../../../common/dialogs/x";',
      ["src/common/dialogs/x"],
    ],
    ["src/utils/a.ts", 'const m = await import("../view/home/home");', ["src/view/home/home"]],
    ["src/core/a.ts", 'export { Y } from "../app/y";', ["src/app/y"]],
    ["src/core/a.ts", 'import { Z } from "./state";\nimport "../styles/theme";', []],
  ])("catches an upward import in %s", (file, text, expected) => {
    expect(upwardImports(file, text)).toEqual(expected);
  });
});
