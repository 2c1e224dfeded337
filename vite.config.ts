import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { pointAppEnvAt } from "./demo_store/app_env_origin.ts";
import { appEnvSecretsCheck } from "./scripts/app_env_secrets.ts";

// The Firebase plugins ship a web fallback built on the Firebase JS SDK. The browser build uses our
// local ports instead, so each fallback resolves to a stand-in that is never constructed.
const unusedFirebaseWeb = fileURLToPath(
  new URL("./src/platform/android/firebase_web_unused.ts", import.meta.url),
);

function firebaseWebFallbacks(): Plugin {
  return {
    name: "talmex:firebase-web-fallbacks",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./web" && importer?.includes("@capacitor-firebase")) return unusedFirebaseWeb;
      return null;
    },
  };
}

// Start-up code in two chunks: the first one (with the splash every start shows) and the shell with
// its home tab, fetched together during the splash. As one file each they cost one round trip and
// compress as one text, rather than some thirty small files each.
const splashRoot = "src/view/splash/screens/splash_screen.tsx";
const homeTabRoots = [
  "src/view/bottom_navigation/screens/bottom_navigation_screen.tsx",
  "src/view/home/screens/home_screen.tsx",
];

/** Sorts, once the module graph is known, the modules of the two start-up chunks. */
function startUpChunks(): {
  plugin: Plugin;
  first: (id: string) => boolean;
  homeTab: (id: string) => boolean;
} {
  const first = new Set<string>();
  const homeTab = new Set<string>();
  const plugin: Plugin = {
    name: "talmex:start-up-chunks",
    apply: "build",
    buildEnd() {
      first.clear();
      homeTab.clear();
      const staticClosure = (roots: string[]) => {
        const seen = new Set<string>();
        const stack = [...roots];
        while (stack.length > 0) {
          const id = stack.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const rootsOf = (paths: string[]) => ids.filter((id) => paths.some((path) => id.endsWith(path)));
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      for (const id of staticClosure([...entries, ...rootsOf([splashRoot])])) first.add(id);
      const homeRoots = rootsOf(homeTabRoots);
      // A renamed screen would quietly leave the bundler's own split in place.
      if (homeRoots.length !== homeTabRoots.length || rootsOf([splashRoot]).length !== 1)
        this.warn("a start-up screen named in vite.config.ts was not found; its chunk is left as it is");
      for (const id of staticClosure(homeRoots)) if (!first.has(id)) homeTab.add(id);
    },
  };
  return { plugin, first: (id) => first.has(id), homeTab: (id) => homeTab.has(id) };
}
const startUp = startUpChunks();

// The first chunk's libraries (React, the router, i18next), in a file of their own that the page
// loads as a script ahead of the entry (below).
const startUpLibraries = /[\\/]node_modules[\\/](react|react-dom|scheduler|react-router|i18next)[\\/]/;

/**
 * The libraries' chunk as a module script of its own, ahead of the entry: a second module graph,
 * so the browser compiles it, and on a reopen writes its code cache, in tasks apart from the app's.
 */
function startUpLibrariesScript(): Plugin {
  return {
    name: "talmex:start-up-libraries-script",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const link = html.match(/<link rel="modulepreload" crossorigin href="([^"]*\/vendor-[^"]*\.js)">\n?/);
        if (!link) {
          // The page still works, but the libraries' code cache is written in the app's task again.
          console.warn(
            "talmex: the libraries' preload link was not found in index.html; it is left as it is",
          );
          return html;
        }
        const script = `<script type="module" crossorigin src="${link[1]}"></script>\n`;
        return html
          .replace(link[0], "")
          .replace(/(\s*)<script type="module"/, `$1${script}$1<script type="module"`);
      },
    },
  };
}

const appEnvAsset = fileURLToPath(new URL("./public/assets/app.env", import.meta.url));

/**
 * The dev server hands out the environment asset pointing at the demo store of this run, so a store
 * on another DEMO_STORE_PORT needs no edit of the committed asset.
 */
function demoStoreEnvironment(): Plugin {
  return {
    name: "talmex:demo-store-environment",
    configureServer(server) {
      const port = process.env.DEMO_STORE_PORT;
      if (!port) return;
      server.middlewares.use(async (req, res, next) => {
        if (new URL(req.url ?? "/", "http://x").pathname !== "/assets/app.env") return next();
        const text = await readFile(appEnvAsset, "utf8");
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.setHeader("Cache-Control", "no-store");
        res.end(pointAppEnvAt(text, `http://localhost:${port}`));
      });
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [
    appEnvSecretsCheck(),
    firebaseWebFallbacks(),
    demoStoreEnvironment(),
    react(),
    startUp.plugin,
    startUpLibrariesScript(),
  ],
  resolve: {
    alias: [
      // The player's light build (SVG only, no expressions): a third smaller, and an animation that
      // arrives from outside never has its expressions run through eval.
      { find: /^lottie-web$/, replacement: "lottie-web/build/player/lottie_light" },
    ],
  },
  // A taken port is an error: an app on another port than the one printed would confuse.
  server: { port: 5173, strictPort: true, host: true },
  preview: { port: 4173, host: true },
  // No source maps: they would ship the whole source inside the app.
  build: {
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: "vendor",
              test: (id: string) => startUp.first(id) && startUpLibraries.test(id),
              priority: 3,
              includeDependenciesRecursively: false,
            },
            { name: "app", test: startUp.first, priority: 2, includeDependenciesRecursively: false },
            { name: "home_tab", test: startUp.homeTab, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
