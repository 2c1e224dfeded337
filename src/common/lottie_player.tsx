import { type ReactNode, useEffect, useState } from "react";

// A small player for the vector animations the app ships: shape layers made of ellipses and
// rounded rectangles with fills and strokes, and animated layer and group transforms.

type Vec = number[];
interface Keyframe {
  t: number;
  s: Vec;
  i?: { x: number | number[]; y: number | number[] };
  o?: { x: number | number[]; y: number | number[] };
}
interface Property {
  a?: 0 | 1;
  k: number | Vec | Keyframe[];
}
interface Transform {
  a?: Property;
  p?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
}
interface Shape {
  ty: string;
  it?: Shape[];
  p?: Property;
  s?: Property;
  r?: Property;
  c?: Property;
  o?: Property;
  w?: Property;
  a?: Property;
}
interface Layer {
  ty: number;
  ip: number;
  op: number;
  ks: Transform;
  shapes?: Shape[];
}
export interface LottieAnimation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

const first = (v: number | number[] | undefined, fallback: number) =>
  Array.isArray(v) ? (v[0] ?? fallback) : (v ?? fallback);

/** The progress along a cubic Bézier easing curve from (0,0) to (1,1) at time fraction x. */
function ease(x: number, x1: number, y1: number, x2: number, y2: number): number {
  const bezier = (t: number, a: number, b: number) =>
    3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 30; n++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/** A property's value at a frame: keyframes are eased between and held beyond the ends. */
export function valueAt(property: Property | undefined, frame: number, fallback: Vec): Vec {
  if (!property) return fallback;
  const k = property.k;
  if (typeof k === "number") return [k];
  if (!(property.a === 1 && Array.isArray(k) && typeof k[0] === "object")) return k as Vec;
  const frames = k as Keyframe[];
  if (frame <= frames[0].t) return frames[0].s;
  for (let n = 0; n < frames.length - 1; n++) {
    const from = frames[n];
    const to = frames[n + 1];
    if (frame < to.t) {
      const x = (frame - from.t) / (to.t - from.t);
      const y =
        from.o && from.i
          ? ease(x, first(from.o.x, 0), first(from.o.y, 0), first(from.i.x, 1), first(from.i.y, 1))
          : x;
      return from.s.map((v, i) => v + ((to.s[i] ?? v) - v) * y);
    }
  }
  return frames[frames.length - 1].s;
}

function transformOf(t: Transform | undefined, frame: number): { transform: string; opacity: number } {
  const [px, py] = valueAt(t?.p, frame, [0, 0]);
  const [ax, ay] = valueAt(t?.a, frame, [0, 0]);
  const [sx, sy] = valueAt(t?.s, frame, [100, 100]);
  const [rot] = valueAt(t?.r, frame, [0]);
  const [op] = valueAt(t?.o, frame, [100]);
  return {
    transform: `translate(${px} ${py}) rotate(${rot}) scale(${sx / 100} ${(sy ?? sx) / 100}) translate(${-ax} ${-ay})`,
    opacity: op / 100,
  };
}

const rgba = (c: Vec, opacity: number) =>
  `rgba(${Math.round(c[0] * 255)}, ${Math.round(c[1] * 255)}, ${Math.round(c[2] * 255)}, ${(c[3] ?? 1) * opacity})`;

function drawShapes(shapes: Shape[], frame: number, key: string): ReactNode {
  const fill = shapes.find((s) => s.ty === "fl");
  const stroke = shapes.find((s) => s.ty === "st");
  const paint = {
    fill: fill ? rgba(valueAt(fill.c, frame, [0, 0, 0, 1]), valueAt(fill.o, frame, [100])[0] / 100) : "none",
    stroke: stroke
      ? rgba(valueAt(stroke.c, frame, [0, 0, 0, 1]), valueAt(stroke.o, frame, [100])[0] / 100)
      : "none",
    strokeWidth: stroke ? valueAt(stroke.w, frame, [1])[0] : 0,
  };
  return shapes.map((shape, n) => {
    const id = `${key}.${n}`;
    if (shape.ty === "gr") {
      const { transform, opacity } = transformOf(
        shape.it?.find((s) => s.ty === "tr") as Transform | undefined,
        frame,
      );
      return (
        <g key={id} transform={transform} opacity={opacity}>
          {drawShapes(shape.it ?? [], frame, id)}
        </g>
      );
    }
    const [cx, cy] = valueAt(shape.p, frame, [0, 0]);
    const [sw, sh] = valueAt(shape.s, frame, [0, 0]);
    if (shape.ty === "el") return <ellipse key={id} cx={cx} cy={cy} rx={sw / 2} ry={sh / 2} {...paint} />;
    if (shape.ty === "rc") {
      const [radius] = valueAt(shape.r, frame, [0]);
      return <rect key={id} x={cx - sw / 2} y={cy - sh / 2} width={sw} height={sh} rx={radius} {...paint} />;
    }
    return null;
  });
}

/** One frame of an animation as SVG content. */
export function renderFrame(animation: LottieAnimation, frame: number): ReactNode {
  // The first layer is drawn on top.
  return [...animation.layers].reverse().map((layer, n) => {
    if (layer.ty !== 4 || frame < layer.ip || frame >= layer.op) return null;
    const { transform, opacity } = transformOf(layer.ks, frame);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: layers never reorder
      <g key={n} transform={transform} opacity={opacity}>
        {drawShapes(layer.shapes ?? [], frame, String(n))}
      </g>
    );
  });
}

const cache = new Map<string, Promise<LottieAnimation>>();

function loadAnimation(path: string): Promise<LottieAnimation> {
  let pending = cache.get(path);
  if (!pending) {
    pending = fetch(new URL(path, document.baseURI)).then(async (response) => {
      if (!response.ok) throw new Error(`Unable to load "${path}" (HTTP ${response.status}).`);
      return (await response.json()) as LottieAnimation;
    });
    pending.catch(() => cache.delete(path));
    cache.set(path, pending);
  }
  return pending;
}

/** Plays a vector animation asset in a loop; shows nothing until it has loaded. */
export function LottiePlayer({ path, label }: { path: string; label?: string }) {
  const [animation, setAnimation] = useState<LottieAnimation | null>(null);
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    let live = true;
    loadAnimation(path).then(
      (loaded) => live && setAnimation(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);

  useEffect(() => {
    if (!animation || typeof requestAnimationFrame === "undefined") return;
    const start = performance.now();
    const length = animation.op - animation.ip;
    let handle = requestAnimationFrame(function tick(now) {
      setFrame(animation.ip + ((((now - start) * animation.fr) / 1000) % length));
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [animation]);

  return (
    <svg
      role="img"
      aria-label={label}
      data-animation={path}
      viewBox={animation ? `0 0 ${animation.w} ${animation.h}` : "0 0 1 1"}
      style={{ width: "100%", height: "100%", display: "block" }}
    >
      {animation && renderFrame(animation, frame)}
    </svg>
  );
}
