/** The design every measurement is drawn against. */
export const designSize = { width: 393, height: 852 } as const;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Width ratio to the design: the factor of `w` and of font sizes. */
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** The smaller ratio: the factor of radii. */
  readonly scaleRadius: number;
  readonly scaleText: number;
}

function measure(width: number, height: number): ScreenMetrics {
  const scaleWidth = width / designSize.width;
  const scaleHeight = height / designSize.height;
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleRadius: Math.min(scaleWidth, scaleHeight),
    scaleText: scaleWidth,
  };
}

let metrics: ScreenMetrics = measure(designSize.width, designSize.height);
let configuredFromWindow = false;
const listeners = new Set<() => void>();

function writeProperties(m: ScreenMetrics): void {
  if (typeof document === "undefined") return;
  const style = document.documentElement.style;
  style.setProperty("--w", `${m.scaleWidth}px`);
  style.setProperty("--h", `${m.scaleHeight}px`);
  style.setProperty("--r", `${m.scaleRadius}px`);
  style.setProperty("--sp", `${m.scaleText}px`);
  style.setProperty("--screen-width", `${m.width}px`);
  style.setProperty("--screen-height", `${m.height}px`);
}

/**
 * The screen-size adapter. Lengths follow only the viewport: the shopper's font-size setting
 * (root font size, text zoom) plays no part, so text keeps its designed size.
 */
export const ScreenUtil = {
  get metrics(): ScreenMetrics {
    return metrics;
  },
  get screenWidth(): number {
    return metrics.width;
  },
  get screenHeight(): number {
    return metrics.height;
  },

  /** Sets the screen size (logical pixels) and the CSS factors on the document root. */
  configure(width: number, height: number): void {
    if (width === metrics.width && height === metrics.height) return;
    metrics = measure(width, height);
    writeProperties(metrics);
    for (const listener of [...listeners]) listener();
  },

  /**
   * Reads the size from the window. At an unchanged width a shorter window is the on-screen
   * keyboard, not a new screen: the height is kept so the page does not shrink under it.
   */
  configureFromWindow(): void {
    if (typeof window === "undefined") return;
    const { innerWidth: width, innerHeight: height } = window;
    const keyboard = width === metrics.width && height < metrics.height && configuredFromWindow;
    configuredFromWindow = true;
    ScreenUtil.configure(width, keyboard ? metrics.height : height);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Follows window resizes until the returned function is called. */
  listenToWindow(): () => void {
    if (typeof window === "undefined") return () => undefined;
    const onResize = () => ScreenUtil.configureFromWindow();
    ScreenUtil.configureFromWindow();
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  },

  // Pixel values, for code that needs a number (canvas, layout switches).
  setWidth: (n: number): number => n * metrics.scaleWidth,
  setHeight: (n: number): number => n * metrics.scaleHeight,
  radius: (n: number): number => n * metrics.scaleRadius,
  setSp: (n: number): number => n * metrics.scaleText,

  /** Tests only: back to the design size. */
  resetForTests(): void {
    metrics = measure(designSize.width, designSize.height);
    configuredFromWindow = false;
    writeProperties(metrics);
  },
};

// CSS lengths that follow the live factors: w(212) is "calc(212 * var(--w))".
export const w = (n: number): string => `calc(${n} * var(--w))`;
export const h = (n: number): string => `calc(${n} * var(--h))`;
export const r = (n: number): string => `calc(${n} * var(--r))`;
export const sp = (n: number): string => `calc(${n} * var(--sp))`;

writeProperties(metrics);
