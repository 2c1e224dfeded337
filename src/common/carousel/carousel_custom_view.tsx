import EmblaCarousel, { type EmblaCarouselType } from "embla-carousel";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppColors } from "../../utils/app_colors";
import { h } from "../../utils/screen_util";
import { type ColorValue, cssColor } from "../css_color";
import type { ValueNotifier } from "../value_notifier";

// Pagers start one per frame: each measures its slides in a frame of its own, so that a page with
// several pagers does not set them all up in one long frame.
const starting: (() => void)[] = [];
let startFrame = 0;

function startNext(): void {
  startFrame = 0;
  starting.shift()?.();
  if (starting.length > 0) startFrame = requestAnimationFrame(startNext);
}

/**
 * Runs `start` in a coming frame: before it is painted, or with `afterPaint` in a task of its own
 * after that paint. The returned function calls it off.
 */
function startInOwnFrame(start: () => void, afterPaint: boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const inFrame = afterPaint
    ? () => {
        timer = setTimeout(start, 0);
      }
    : start;
  starting.push(inFrame);
  if (startFrame === 0) startFrame = requestAnimationFrame(startNext);
  return () => {
    clearTimeout(timer);
    const index = starting.indexOf(inFrame);
    if (index >= 0) starting.splice(index, 1);
    if (starting.length === 0 && startFrame !== 0) {
      cancelAnimationFrame(startFrame);
      startFrame = 0;
    }
  };
}

/**
 * Where the pager puts its pages once set up, as CSS for the first draw: the track's shift and the
 * last page's (a looping pager with the first page centred shows the last one before it). Null
 * where that is not known beforehand: a pager whose pages are too few to loop, or right to left.
 */
export function setUpPlacement(
  itemCount: number,
  viewportFraction: number,
  rtl: boolean,
): { track?: string; lastPage?: string } | null {
  // A page as wide as the view: nothing is shifted into view.
  if (viewportFraction === 1) return rtl ? null : {};
  // It loops only if every page but one covers the view.
  if (rtl || itemCount < 2 || (itemCount - 1) * viewportFraction < 1) return null;
  return {
    track: `translate3d(${Math.round((1 - viewportFraction) * 50_000) / 1000}%, 0px, 0px)`,
    lastPage: `translate3d(${-itemCount * 100}%, 0px, 0px)`,
  };
}

/** Lets a screen move its pager. */
export class CarouselController {
  api: EmblaCarouselType | null = null;

  nextPage(): void {
    this.api?.scrollNext();
  }
  previousPage(): void {
    this.api?.scrollPrev();
  }
  animateToPage(index: number): void {
    this.api?.scrollTo(index);
  }
  jumpToPage(index: number): void {
    this.api?.scrollTo(index, true);
  }
}

export interface CarouselCustomViewProps {
  controller: CarouselController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  /** Height units. */
  height: number;
  viewportFraction: number;
  autoPlay: boolean;
  /** Milliseconds between automatic advances. */
  autoPlayInterval: number;
  /** "never" stops swiping. */
  physics?: "never";
}

/** The endless, snapping pager of banners, articles, reviews and product pictures. */
export function CarouselCustomView({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  height,
  viewportFraction,
  autoPlay,
  autoPlayInterval,
  physics,
}: CarouselCustomViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [api, setApi] = useState<EmblaCarouselType | null>(null);
  const watchDrag = physics !== "never";
  const rtl = typeof document !== "undefined" && document.documentElement.dir === "rtl";
  const placement = setUpPlacement(itemCount, viewportFraction, rtl);
  const placedByCss = placement !== null;

  useEffect(() => {
    const node = viewport.current;
    if (!node) return;
    let carousel: EmblaCarouselType | null = null;
    // The pager measures its slides. Where its first draw already shows the pages where it will put
    // them, that waits until the frame that lays them out has been painted: the sizes are read
    // then from a laid-out page instead of forcing the layout of everything just committed.
    // Otherwise it runs in the next frame, before that paint.
    const callOff = startInOwnFrame(() => {
      // Right to left the pages run from the right edge; the pager must be told, or it moves them
      // out of view.
      const direction = rtl ? "rtl" : "ltr";
      carousel = EmblaCarousel(node, { loop: true, align: "center", startIndex: 0, watchDrag, direction });
      setApi(carousel);
    }, placedByCss);
    return () => {
      callOff();
      carousel?.destroy();
      setApi(null);
    };
  }, [watchDrag, placedByCss, rtl]);

  useEffect(() => {
    controller.api = api;
    if (!api) return;
    const report = () => onPageChanged(api.selectedScrollSnap());
    api.on("select", report);
    return () => {
      api.off("select", report);
    };
  }, [api, controller, onPageChanged]);

  useEffect(() => {
    if (!api || !autoPlay) return;
    const timer = setInterval(() => api.scrollNext(), autoPlayInterval);
    return () => clearInterval(timer);
  }, [api, autoPlay, autoPlayInterval]);

  return (
    <div ref={viewport} data-testid="carousel" style={{ overflow: "hidden", height: h(height) }}>
      {/* The pager writes its own transforms over these once set up; they stay the same strings so
          that a redraw does not write them back. */}
      <div
        style={{
          display: "flex",
          height: "100%",
          touchAction: "pan-y pinch-zoom",
          transform: placement?.track,
        }}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its index
            key={index}
            data-testid="carousel-page"
            style={{
              flex: `0 0 ${viewportFraction * 100}%`,
              minWidth: 0,
              height: "100%",
              transform: index === itemCount - 1 ? placement?.lastPage : undefined,
            }}
          >
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ElementsListIndicatorProps {
  currentIndex: ValueNotifier<number>;
  count: number;
  activeColor?: ColorValue;
  inactiveColor?: ColorValue;
  spacing?: number;
  inactiveRadius?: number;
}

/** The page dots under a pager; follows `currentIndex`. */
export function ElementsListIndicator({
  currentIndex,
  count,
  activeColor = AppColors.primaryColor,
  inactiveColor = "#E0E0E0",
  spacing = 2,
  inactiveRadius = 4.5,
}: ElementsListIndicatorProps) {
  const current = useSyncExternalStore(currentIndex.subscribe, currentIndex.getSnapshot);
  return (
    <div
      data-testid="page-dots"
      style={{ height: h(16), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {Array.from({ length: count }, (_, i) => {
        const radius = i === current ? 6 : inactiveRadius;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its index
            key={i}
            data-testid="page-dot"
            data-active={i === current}
            style={{
              width: radius * 2,
              height: radius * 2,
              borderRadius: "50%",
              margin: `0 ${spacing}px`,
              background: cssColor(i === current ? activeColor : inactiveColor),
            }}
          />
        );
      })}
    </div>
  );
}
