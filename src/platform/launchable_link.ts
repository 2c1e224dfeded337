/** Schemes another application on the device can take; anything else (javascript:, intent:, file:) is refused. */
const LAUNCHABLE_SCHEMES = new Set(["https:", "http:", "geo:", "tel:", "mailto:"]);

/** Whether the text is a link of a scheme that an outside application opens. */
export function isLaunchableLink(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The hosted-video service's still picture of a video, under the thumbnail base address. */
export function videoThumbnailUrl(base: string, videoId: string): string {
  return `${base.replace(/\/+$/, "")}/vi/${encodeURIComponent(videoId)}/sddefault.jpg`;
}
