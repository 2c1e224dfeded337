/*
 * Shows a community video as a still with a play mark and plays it in a dialog over the screen.
 * The tile asks the platform for a player source and a thumbnail address once, when it mounts; a
 * tap hands that source to `playVideo`, which waits for the dialog to close and then asks for
 * portrait again. The source's kind decides whether the dialog holds a video element or an
 * embedded frame.
 */
import { useState } from "react";
import { createLogger } from "../core/logger";
import { NavigationService } from "../core/navigation/navigation_service";
import { type HostedVideoSource, platform } from "../platform";
import { h, w } from "../utils/screen_util";
import { CustomBuiltInNetworkImage } from "./custom_built_in_network_image";
import { CustomIcon } from "./custom_icon";

const log = createLogger("VideoPlayer");

export const playIcon = "assets/icons/icon_play.png";
/**
 * Size of the still in CSS pixels, without its margins; the height is also the tile's minimum
 * height.
 */
export const videoTileWidth = 220;
export const videoTileHeight = 290;
/**
 * Margin right of each still, reused to centre the play mark. With no leading padding the tile is
 * 220 + 16 = 236 wide and the still's centre is at 110, so the mark needs 16 of right padding.
 * With 16 on the left the tile is 252 wide and both centres fall at 126, so it needs none.
 */
const tileGap = 16;
const corner = 12;

/** The dialog's player: the platform's embedded player, or an inline clip with its controls. */
function VideoDialog({ source, close }: { source: HostedVideoSource; close: () => void }) {
  // A "file" source plays in a video element with the browser's controls; any other kind loads its
  // address in an iframe. The close button is positioned absolutely and comes after the player, so
  // it is painted over it.
  return (
    <div
      data-testid="video-dialog"
      style={{ position: "relative", width: "100%", height: "100%", display: "flex", alignItems: "center" }}
    >
      <div style={{ width: "100%", aspectRatio: "16 / 9", padding: 8, boxSizing: "border-box" }}>
        {source.kind === "file" ? (
          // biome-ignore lint/a11y/useMediaCaption: shoppers' clips carry no caption track
          <video
            data-testid="video-player"
            src={source.src}
            poster={source.poster}
            autoPlay
            controls
            playsInline
            style={{ width: "100%", height: "100%", background: "#000" }}
          />
        ) : (
          <iframe
            data-testid="video-player"
            title="video"
            src={source.src}
            allow="autoplay; encrypted-media; picture-in-picture"
            allowFullScreen
            style={{ width: "100%", height: "100%", border: 0 }}
          />
        )}
      </div>
      <button
        type="button"
        data-testid="video-dialog-close"
        aria-label="close"
        onClick={close}
        style={{
          all: "unset",
          cursor: "pointer",
          position: "absolute",
          top: h(44),
          right: w(4),
          color: "#fff",
          fontSize: 24,
          lineHeight: 1,
          padding: 6,
        }}
      >
        ✕
      </button>
    </div>
  );
}

/** Plays the tile's video over the screen; portrait is locked again however the dialog closes. */
export async function playVideo(source: HostedVideoSource): Promise<void> {
  // A dialog that fails still reaches the `finally` block, and its error then goes on to the
  // caller.
  try {
    await NavigationService.navigatorKey.showDialog(
      (close) => <VideoDialog source={source} close={() => close()} />,
      { insetPadding: "0px", barrierColor: "rgba(0, 0, 0, 0.85)" },
    );
  } finally {
    // Not awaited, so the returned promise does not wait for the lock; a rejected lock is logged
    // and never becomes an unhandled rejection.
    platform()
      .orientation.lockPortraitUp()
      .catch((error: unknown) => log.error(`Could not lock the orientation: ${String(error)}`));
  }
}

export interface CustomVideoPlayerProps {
  /**
   * An empty id gives a button with no still, no play mark and no minimum height, and a tap on it
   * does nothing.
   */
  videoId: string;
  /** Space left of the picture: 16 for a row's first tile, 0 for the others. */
  leadingPadding: number;
}

/** One community video: its still with a play mark; a tap plays it in a dialog. */
export function CustomVideoPlayer({ videoId, leadingPadding }: CustomVideoPlayerProps) {
  // One player source per tile, kept for its life, so a second tap plays the same video again.
  const [source] = useState(() => (videoId === "" ? null : platform().hostedVideo.playerFor(videoId)));
  // The initializer runs only on mount, so a new `videoId` on a mounted tile would keep the old
  // still and source; a row whose videos can change has to key its tiles by id.
  const [thumbnail] = useState(() => (videoId === "" ? "" : platform().hostedVideo.thumbnailUrl(videoId)));
  return (
    <button
      type="button"
      data-testid="video-tile"
      data-video-id={videoId}
      aria-label="play video"
      onClick={() => {
        // The source is null exactly when the id is empty.
        if (source) void playVideo(source);
      }}
      style={{
        all: "unset",
        cursor: "pointer",
        position: "relative",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "0 0 auto",
        minHeight: videoId === "" ? 0 : videoTileHeight,
      }}
    >
      {videoId !== "" ? (
        <>
          <span
            style={{
              display: "block",
              marginLeft: leadingPadding,
              marginRight: tileGap,
              width: videoTileWidth,
              height: videoTileHeight,
              borderRadius: corner,
              overflow: "hidden",
            }}
          >
            <CustomBuiltInNetworkImage
              url={thumbnail}
              fit="cover"
              width={videoTileWidth}
              height={videoTileHeight}
              alt="video"
            />
          </span>
          <span
            data-testid="video-play-mark"
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              paddingRight: leadingPadding === 0 ? tileGap : 0,
              pointerEvents: "none",
            }}
          >
            <CustomIcon assetPath={playIcon} height={60} width={60} fit="contain" alt="play" />
          </span>
        </>
      ) : null}
    </button>
  );
}
