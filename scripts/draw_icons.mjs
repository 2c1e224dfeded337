// Draws the app's small bitmap icons from simple shapes and writes them as PNG.
// Run with `node scripts/draw_icons.mjs`; the pictures land under public/assets/.
// Shapes are given in design units; each file is drawn at 3x with 4x4 samples per pixel.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const SCALE = 3;
const SAMPLES = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

const black = [0, 0, 0, 255];
const purple = [0x6c, 0x39, 0xae, 255];
const pink = [0xaf, 0x2c, 0x81, 255];
const white = [255, 255, 255, 255];

// --- shapes: each is { color, hit(x, y) } in design units ---

function distToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** An open polyline with round caps and joins. */
function stroke(points, width, color) {
  const half = width / 2;
  return {
    color,
    hit(x, y) {
      for (let i = 0; i + 1 < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[i + 1];
        if (distToSegment(x, y, ax, ay, bx, by) <= half) return true;
      }
      return false;
    },
  };
}

function disc(cx, cy, radius, color) {
  return { color, hit: (x, y) => Math.hypot(x - cx, y - cy) <= radius };
}

function ring(cx, cy, radius, width, color) {
  return { color, hit: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) <= width / 2 };
}

function roundedRectInside(x, y, left, top, right, bottom, radius) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cx = Math.max(left + radius, Math.min(right - radius, x));
  const cy = Math.max(top + radius, Math.min(bottom - radius, y));
  return Math.hypot(x - cx, y - cy) <= radius;
}

function roundedRect(left, top, right, bottom, radius, color) {
  return { color, hit: (x, y) => roundedRectInside(x, y, left, top, right, bottom, radius) };
}

/** The outline of a rounded rectangle, `width` wide, centred on its edge. */
function roundedRectOutline(left, top, right, bottom, radius, width, color) {
  const h = width / 2;
  return {
    color,
    hit: (x, y) =>
      roundedRectInside(x, y, left - h, top - h, right + h, bottom + h, radius + h) &&
      !roundedRectInside(x, y, left + h, top + h, right - h, bottom - h, Math.max(0, radius - h)),
  };
}

/** A filled polygon (even-odd rule). */
function polygon(points, color) {
  return {
    color,
    hit(x, y) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

// --- raster and PNG ---

function render(size, shapes) {
  const px = size * SCALE;
  const rgba = Buffer.alloc(px * px * 4);
  const n = SAMPLES * SAMPLES;
  for (let row = 0; row < px; row++) {
    for (let col = 0; col < px; col++) {
      // Straight-alpha "over" of each shape's coverage, in drawing order.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const shape of shapes) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            const x = (col + (sx + 0.5) / SAMPLES) / SCALE;
            const y = (row + (sy + 0.5) / SAMPLES) / SCALE;
            if (shape.hit(x, y)) hits++;
          }
        }
        if (hits === 0) continue;
        const sa = (hits / n) * (shape.color[3] / 255);
        const outA = sa + a * (1 - sa);
        r = (shape.color[0] * sa + r * a * (1 - sa)) / outA;
        g = (shape.color[1] * sa + g * a * (1 - sa)) / outA;
        b = (shape.color[2] * sa + b * a * (1 - sa)) / outA;
        a = outA;
      }
      const o = (row * px + col) * 4;
      rgba[o] = Math.round(r);
      rgba[o + 1] = Math.round(g);
      rgba[o + 2] = Math.round(b);
      rgba[o + 3] = Math.round(a * 255);
    }
  }
  return encodePng(px, px, rgba);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// --- the icons ---

/** A left-pointing arrow; right-to-left layouts turn it round. */
function backIcon() {
  return [
    stroke(
      [
        [7, 16],
        [25, 16],
      ],
      2.4,
      black,
    ),
    stroke(
      [
        [15, 8],
        [7, 16],
        [15, 24],
      ],
      2.4,
      black,
    ),
  ];
}

/** A shopping cart: handle, basket, two wheels. */
function cartIcon() {
  return [
    stroke(
      [
        [3, 6],
        [7, 6],
        [10.5, 21],
        [25, 21],
      ],
      2.2,
      black,
    ),
    stroke(
      [
        [8, 10],
        [28, 10],
        [25.5, 17],
        [10, 17],
      ],
      2.2,
      black,
    ),
    disc(12.5, 26, 2.2, black),
    disc(23, 26, 2.2, black),
  ];
}

/** The brand mark in white for dark strips: a ring around a "T". */
function whiteLogo() {
  return [
    ring(16, 16, 13, 3, white),
    stroke(
      [
        [9.5, 10],
        [22.5, 10],
      ],
      3.5,
      white,
    ),
    stroke(
      [
        [16, 10],
        [16, 23],
      ],
      3.5,
      white,
    ),
  ];
}

/** Two overlapping sheets. */
function copyIcon() {
  return [
    // only the uncovered edges of the back sheet, so the icon stays see-through
    stroke(
      [
        [8.5, 7],
        [8.5, 5],
        [10.5, 3],
        [18, 3],
        [20, 5],
        [20, 13],
        [18, 15],
        [16.5, 15],
      ],
      2,
      black,
    ),
    roundedRectOutline(4, 8, 16, 21, 2, 2, black),
  ];
}

/** A stopwatch in the brand colours; the face sits in the middle so a round crop keeps it. */
function timerIcon() {
  const cx = 80;
  const cy = 83;
  const face = 27;
  return [
    // crown and side button
    roundedRect(74, 48, 86, 53, 2, pink),
    stroke(
      [
        [80, 53],
        [80, 56],
      ],
      4,
      pink,
    ),
    stroke(
      [
        [98, 62],
        [102, 58],
      ],
      4,
      pink,
    ),
    disc(cx, cy, face, white),
    ring(cx, cy, face, 6, purple),
    // quarter marks
    ...[0, 90, 180, 270].map((deg) => {
      const t = (deg * Math.PI) / 180;
      return stroke(
        [
          [cx + Math.sin(t) * (face - 8), cy - Math.cos(t) * (face - 8)],
          [cx + Math.sin(t) * (face - 4), cy - Math.cos(t) * (face - 4)],
        ],
        2.5,
        purple,
      );
    }),
    // the part of the minute already gone
    polygon(
      [
        [cx, cy],
        ...Array.from({ length: 25 }, (_, i) => {
          const t = (i / 24) * (Math.PI / 2);
          return [cx + Math.sin(t) * (face - 10), cy - Math.cos(t) * (face - 10)];
        }),
      ],
      [0xdc, 0x4b, 0xaa, 110],
    ),
    stroke(
      [
        [cx, cy],
        [cx, cy - 16],
      ],
      3.5,
      black,
    ),
    stroke(
      [
        [cx, cy],
        [cx + 11, cy + 5],
      ],
      3.5,
      black,
    ),
    disc(cx, cy, 3.5, black),
  ];
}

/** The listing's own banner, shown when a listing has none: a purple band with a pink wave. */
function listingBanner() {
  return [
    roundedRect(0, 0, 130, 130, 0, purple),
    polygon(
      [[0, 130], ...Array.from({ length: 27 }, (_, i) => [i * 5, 92 + Math.sin(i / 4) * 10]), [130, 130]],
      pink,
    ),
    disc(100, 38, 16, [255, 255, 255, 60]),
  ];
}

// The certified-renewed seal of the product gallery: a purple rosette with a white tick.
function certifiedSeal() {
  const c = 24;
  return [
    disc(c, c, 22, pink),
    disc(c, c, 19, purple),
    ring(c, c, 15, 1.5, white),
    stroke(
      [
        [c - 8, c],
        [c - 2, c + 6],
        [c + 9, c - 6],
      ],
      4,
      white,
    ),
  ];
}

// The filter button's icon: three slider lines, each with a knob.
function filterIcon() {
  const line = (y) =>
    stroke(
      [
        [3, y],
        [21, y],
      ],
      2,
      black,
    );
  return [line(6), line(12), line(18), disc(8, 6, 3, black), disc(16, 12, 3, black), disc(10, 18, 3, black)];
}

const icons = [
  { file: "public/assets/icons/back_icon.png", size: 32, shapes: backIcon() },
  { file: "public/assets/icons/icon_cart.png", size: 32, shapes: cartIcon() },
  { file: "public/assets/images/copy_png.png", size: 24, shapes: copyIcon() },
  { file: "public/assets/images/timer_icon.png", size: 160, shapes: timerIcon() },
  { file: "public/assets/images/talmex_white_logo.png", size: 32, shapes: whiteLogo() },
  { file: "public/assets/images/certified_en.png", size: 48, shapes: certifiedSeal() },
  { file: "public/assets/images/certified_ar.png", size: 48, shapes: certifiedSeal() },
  { file: "public/assets/images/temp_banner.png", size: 130, shapes: listingBanner() },
  { file: "public/assets/images/filter.png", size: 24, shapes: filterIcon() },
];

for (const icon of icons) {
  const path = join(root, icon.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, render(icon.size, icon.shapes));
  console.log(`${icon.file} ${icon.size * SCALE}x${icon.size * SCALE}`);
}
