/*
 * Draws products as SVG strings from a few basic outlines, so no image files are needed. A product
 * picture validates its colour, takes the outline for the category, turns it to the requested side
 * and sets the escaped name below. The outlines are exported as bare fragments, so other pictures
 * can place and scale them as well. Nothing is kept between calls.
 */
import type { Category } from "./model";

const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", "'": "&apos;", '"': "&quot;" })[c] as string,
  );

/**
 * Each entry returns elements without an svg wrapper, on an 800 by 800 grid. The outlines end near
 * y 550, which leaves room for the label at 660. The Record type makes a new category fail to
 * compile until it has a shape here.
 */
export const SHAPES: Record<Category, (fill: string) => string> = {
  phone: (f) =>
    `<rect x="290" y="110" width="220" height="440" rx="36" fill="${f}" stroke="#222" stroke-width="6"/><rect x="310" y="150" width="180" height="360" rx="12" fill="#0d1b2a" opacity="0.85"/><circle cx="400" cy="132" r="7" fill="#222"/>`,
  tablet: (f) =>
    `<rect x="200" y="130" width="400" height="420" rx="30" fill="${f}" stroke="#222" stroke-width="6"/><rect x="225" y="160" width="350" height="360" rx="10" fill="#0d1b2a" opacity="0.85"/>`,
  laptop: (f) =>
    `<rect x="190" y="150" width="420" height="280" rx="16" fill="#0d1b2a" stroke="${f}" stroke-width="16"/><path d="M130 440 H670 L630 500 H170 Z" fill="${f}" stroke="#222" stroke-width="5"/>`,
  console: (f) =>
    `<rect x="220" y="200" width="360" height="200" rx="28" fill="${f}" stroke="#222" stroke-width="6"/><circle cx="330" cy="300" r="34" fill="#222"/><circle cx="480" cy="280" r="14" fill="#222"/><circle cx="510" cy="320" r="14" fill="#222"/>`,
  accessory: (f) =>
    `<circle cx="400" cy="320" r="170" fill="${f}" stroke="#222" stroke-width="6"/><circle cx="400" cy="320" r="70" fill="#ffffff" opacity="0.5"/>`,
  warranty: (f) =>
    `<path d="M400 120 L590 190 V330 C590 440 500 510 400 550 C300 510 210 440 210 330 V190 Z" fill="${f}" stroke="#222" stroke-width="6"/><path d="M320 330 L380 390 L490 270" fill="none" stroke="#fff" stroke-width="28" stroke-linecap="round"/>`,
};

const VIEWS = ["", "back", "side"];

/** How each side is drawn: the back shows the camera, the side a narrow profile. */
function viewOf(shape: string, fill: string, view: number): string {
  // Scaling by -1 sends x to -x, and the shift of 800 brings it back as 800 - x. The camera is
  // added outside that group, so it is not mirrored.
  if (view === 1)
    return `<g transform="translate(800 0) scale(-1 1)">${shape}</g><circle cx="340" cy="180" r="30" fill="#222" stroke="${fill}" stroke-width="6"/>`;
  // The shift keeps the narrowed outline centred: x 400 maps to 260 + 0.35 * 400 = 400.
  if (view === 2) return `<g transform="translate(260 0) scale(0.35 1)">${shape}</g>`;
  return shape;
}

/** A simple product picture: the device's outline in its colour, seen from one side, with its name below. */
export function productPicture(category: Category, colour: string, label: string, view = 0): string {
  // A colour that is not "#" with three to six hex digits is replaced by grey, so arbitrary text
  // never reaches the fill attribute.
  const fill = /^#[0-9a-f]{3,6}$/i.test(colour) ? colour : "#8a8f98";
  // View 1 adds " (back)" and 2 adds " (side)". An index past the list adds nothing, and viewOf
  // then draws the shape unturned.
  const side = VIEWS[view] ? ` (${VIEWS[view]})` : "";
  label = `${label}${side}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800" viewBox="0 0 800 800"><rect width="800" height="800" fill="#f5f6f8"/>${viewOf(SHAPES[category](fill), fill, view)}<text x="400" y="660" font-family="Montserrat, Arial, sans-serif" font-size="34" text-anchor="middle" fill="#1b1b1b">${escapeXml(label)}</text></svg>`;
}
