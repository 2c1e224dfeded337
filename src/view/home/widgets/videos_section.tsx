import { CustomVideoPlayer } from "../../../common/custom_video_player";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { Apploader } from "../../../common/loader";
import { useBloc } from "../../../core/state";
import { HomeBloc, type HomeState, UGCLoadInProgress, UGCLoadInSuccess } from "../bloc/home_bloc";
import { useBuiltState } from "./use_built_state";

const isVideoState = (state: HomeState) =>
  state instanceof UGCLoadInProgress || state instanceof UGCLoadInSuccess;

/** The community videos: one tile per hosted-video id of the loaded list. */
export function VideosSection() {
  const home = useBloc(HomeBloc);
  const state = useBuiltState(home, isVideoState, { inBackground: true });
  let area = null;
  if (state instanceof UGCLoadInProgress) area = Apploader.loader();
  else if (state instanceof UGCLoadInSuccess) {
    area = (
      <div
        data-testid="videos-strip"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row takes focus so that it scrolls from the keyboard
        tabIndex={0}
        style={{ display: "flex", overflowX: "auto" }}
      >
        {state.uGCYoutubeIds.map((id, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an id may be listed twice
          <CustomVideoPlayer key={`${id}:${i}`} videoId={id} leadingPadding={i === 0 ? 16 : 0} />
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
