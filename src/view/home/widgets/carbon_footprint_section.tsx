/*
 * Shows the carbon-footprint pictures as a full-width carousel with dots below, fed by a replay
 * stream of the remote configuration. The carousel reports page changes into a notifier that the
 * dots are given, and nothing is drawn while there are no entries.
 */
import { useState } from "react";
import {
  CarouselController,
  CarouselCustomView,
  ElementsListIndicator,
} from "../../../common/carousel/carousel_custom_view";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { ImageShimmerWidget } from "../../../common/shimmers/image_shimmer_widget";
import { ValueNotifier } from "../../../common/value_notifier";
import { AppColors } from "../../../utils/app_colors";
import { h } from "../../../utils/screen_util";
import { readRemote } from "./remote_reads";
import { useReplayStream } from "./use_replay_stream";

/**
 * Unscaled: the picture applies `h()` to it, the carousel and the shimmer get the plain number.
 */
const footprintHeight = 200;

/** The carbon-footprint pictures; their texts are not shown and the pages take no taps. */
export function CarbonFootprintSection() {
  const [controller] = useState(() => new CarouselController());
  const [pageIndex] = useState(() => new ValueNotifier(0));
  // Created once per mount, so the carousel is given the same callback at each render.
  const [onPageChanged] = useState(() => (index: number) => {
    pageIndex.value = index;
  });
  const entries = useReplayStream(readRemote((config) => config.carbonFootprintSubject, null));
  // No loader here: without entries the section takes no space at all, its top padding included.
  // The return stands after the hooks, whose order must not change between renders.
  if (!entries || entries.length === 0) return null;
  // A single entry switches swiping off with "never", but its one dot is still drawn, as the
  // indicator has no minimum count here.
  return (
    <div data-testid="carbon-footprint-section" style={{ paddingTop: h(16) }}>
      <CarouselCustomView
        controller={controller}
        itemCount={entries.length}
        itemBuilder={(i) => (
          <CustomBuiltInNetworkImage
            url={entries[i].image}
            fit="contain"
            width="100%"
            height={h(footprintHeight)}
            placeholder={<ImageShimmerWidget height={footprintHeight} />}
          />
        )}
        onPageChanged={onPageChanged}
        height={footprintHeight}
        viewportFraction={1}
        autoPlay={false}
        autoPlayInterval={0}
        physics={entries.length === 1 ? "never" : undefined}
      />
      <ElementsListIndicator
        currentIndex={pageIndex}
        count={entries.length}
        activeColor={AppColors.indicatorSelectedBlackColor}
        inactiveColor={AppColors.indicatorUnselectedBlackColor}
      />
    </div>
  );
}
