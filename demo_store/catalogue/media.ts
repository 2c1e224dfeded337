// Pictures for the remote configuration's banners, categories, icons and campaign art, drawn
// from the picture's own name so every address the documents use has something to show.

const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", "'": "&apos;", '"': "&quot;" })[c] as string,
  );

const PALETTE = ["#e4007c", "#1b1b1b", "#0f6fde", "#18a558", "#f29f05", "#7a3ff2", "#d7263d", "#00897b"];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const WIDE = /banner|background|row|horizontal|article|carbon|store|cash|video/;

/** The picture for a media path such as "banners/iphone_en"; null for a name that is not one. */
export function mediaPicture(path: string): string | null {
  const name = path.replace(/\.svg$/, "");
  if (!/^[a-z0-9_/-]+$/i.test(name) || name.includes("..")) return null;
  const colour = PALETTE[hash(name) % PALETTE.length];
  const label = (name.split("/").at(-1) ?? name).replace(/_(en|ar)$/, "").replaceAll("_", " ");
  const [width, height] = WIDE.test(name) ? [1080, 540] : [400, 400];
  const size = WIDE.test(name) ? 64 : 44;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.55"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><text x="${width / 2}" y="${height / 2 + size / 3}" font-family="Montserrat, Arial, sans-serif" font-size="${size}" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(label)}</text></svg>`;
}
