import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { Apploader } from "../../../common/loader";
import { useBloc } from "../../../core/state";
import { w } from "../../../utils/screen_util";
import { HomeBloc, type HomeState, UGCLoadInProgress, UGCLoadInSuccess } from "../bloc/home_bloc";
import { PendingSlot } from "./pending_slot";
import { useBuiltState } from "./use_built_state";

const isVideoState = (state: HomeState) =>
  state instanceof UGCLoadInProgress || state instanceof UGCLoadInSuccess;

/** The community videos: one tile per hosted-video id of the loaded list. */
export function VideosSection() {
  const home = useBloc(HomeBloc);
  const state = useBuiltState(home, isVideoState);
  let area = null;
  if (state instanceof UGCLoadInProgress) area = Apploader.loader();
  else if (state instanceof UGCLoadInSuccess) {
    area = (
      <div
        data-testid="videos-strip"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row takes focus so that it scrolls from the keyboard
        tabIndex={0}
        style={{ display: "flex", overflowX: "auto", paddingInlineStart: w(16) }}
      >
        {state.uGCYoutubeIds.map((id, i) => (
          // The video tile is a shared component still to come; its place is kept per id.
          // biome-ignore lint/suspicious/noArrayIndexKey: an id may be listed twice
          <div key={`${id}:${i}`} data-video-id={id}>
            <PendingSlot name="video-tile" />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div data-testid="videos-section" style={{ display: "flex", flexDirection: "column" }}>
      <HeadingTextWidget text="joinTheTalmexCommunity" padded />
      {area}
    </div>
  );
}
