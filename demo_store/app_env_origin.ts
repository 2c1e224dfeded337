/**
 * The app's environment asset with every address on its local services' origin (the origin of
 * LOCAL_SERVICES_URL) moved to `origin`: how a demo store on another port is put in front of a
 * built or served app without editing the committed asset.
 */
export function pointAppEnvAt(text: string, origin: string): string {
  const line = /^LOCAL_SERVICES_URL=(.*)$/m.exec(text);
  const current = line ? originOf(line[1].trim()) : null;
  if (current === null) return text;
  const target = origin.replace(/\/+$/, "");
  // Only that origin: a longer port that starts with the same digits is another server.
  const escaped = current.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return text.replace(new RegExp(`${escaped}(?![0-9])`, "g"), target);
}

function originOf(url: string): string | null {
  return URL.canParse(url) ? new URL(url).origin : null;
}
