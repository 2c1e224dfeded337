// Bundled with the app: the fonts never come from the network.
import "@fontsource/montserrat/300.css";
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/500.css";
import "@fontsource/montserrat/600.css";
import "@fontsource/montserrat/700.css";
import "@fontsource/montserrat/800.css";
import "@fontsource/cairo/300.css";
import "@fontsource/cairo/400.css";
import "@fontsource/cairo/500.css";
import "@fontsource/cairo/600.css";
import "@fontsource/cairo/700.css";
import "@fontsource/cairo/800.css";

/** The weights the screens draw text in (900 falls back to 800). */
const textWeights = [400, 500, 600, 700, 800];
/** Text whose characters pick the subsets to load: Cairo also draws Latin text. */
const sampleText: Record<string, string> = { Montserrat: "a", Cairo: "\u0627a" };
const requested = new Set<string>();

/**
 * Starts loading a family's faces before any screen draws text in them. A face that arrives after
 * its text was laid out in the fallback font has the whole page laid out again, and on a slow phone
 * that pass is a long task of its own.
 */
export function loadTextFaces(family: "Montserrat" | "Cairo"): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts || requested.has(family)) return;
  requested.add(family);
  // Asked for in a task of its own: asking is work enough to keep it out of the draw that calls this.
  setTimeout(() => {
    for (const weight of textWeights)
      fonts.load(`${weight} 16px "${family}"`, sampleText[family]).catch(() => undefined);
  }, 0);
}
