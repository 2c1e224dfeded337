/*
 * Draws the press articles of the home page as a swipeable carousel with page dots. The list comes
 * from the articles stream of the remote configuration, and a loader fills the place until a
 * non-empty list is there. A swipe writes the new page index into a notifier that the dots are
 * given, and a tap on a card pushes the web view with that article's address.
 */
import { useState } from "react";
import {
  CarouselController,
  CarouselCustomView,
  ElementsListIndicator,
} from "../../../common/carousel/carousel_custom_view";
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { HeadingTextWidget } from "../../../common/heading_text_widget";
import { Apploader } from "../../../common/loader";
import { ValueNotifier } from "../../../common/value_notifier";
import { NavigationService } from "../../../core/navigation/navigation_service";
import type { NewsArticle } from "../../../models/remote_config/campaign_models";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, sp, w } from "../../../utils/screen_util";
import { readRemote } from "./remote_reads";
import { useReplayStream } from "./use_replay_stream";

/**
 * A card fills this height with a picture of h(150), a gap and up to five lines of text, so a
 * change to one of them has to fit the others.
 */
const articlesHeight = 260;

function ArticleCard({ article }: { article: NewsArticle }) {
  return (
    <button
      type="button"
      data-testid="article-card"
      onClick={() =>
        void NavigationService.navigatorKey.pushNamed("/webView", { queryParameters: { url: article.url } })
      }
      style={{
        all: "unset",
        cursor: "pointer",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        margin: `0 ${w(6)}`,
        padding: w(10),
        borderRadius: 10,
        background: AppColors.whiteColor.toCss(),
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
      }}
    >
      <CustomBuiltInNetworkImage url={article.image} fit="contain" width="100%" height={h(150)} />
      <span style={{ height: h(8) }} />
      <CustomText
        text={article.text}
        translate={false}
        textAlign="center"
        maxLines={5}
        overflow="ellipsis"
        style={{ ...AppThemes.regularStyle, fontSize: sp(12) }}
      />
    </button>
  );
}

/** The press articles, each opening its page; neighbouring cards peek in at the sides. */
export function ArticlesSectionWidget() {
  // The initialiser runs once per mount, so the carousel keeps one controller; a plain `new` in
  // the body would make another at each render.
  const [controller] = useState(() => new CarouselController());
  const [pageIndex] = useState(() => new ValueNotifier(0));
  const [onPageChanged] = useState(() => (index: number) => {
    pageIndex.value = index;
  });
  // Hooks have to run in the same order at each render, so the stream is read before the early
  // return below.
  const articles = useReplayStream(readRemote((config) => config.articlesSubject, null));
  // An empty list counts as not loaded: the loader stays and the section does not disappear.
  if (!articles || articles.length === 0)
    return (
      <div data-testid="articles-loading" style={{ height: h(60) }}>
        {Apploader.loader()}
      </div>
    );
  // With a fraction of 0.7 a card takes 70% of the width, and the other 30% is left for its
  // neighbours.
  return (
    <div
      data-testid="articles-section"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <HeadingTextWidget text="talmexInTheNews" padded />
      <CarouselCustomView
        controller={controller}
        itemCount={articles.length}
        itemBuilder={(i) => <ArticleCard article={articles[i]} />}
        onPageChanged={onPageChanged}
        height={articlesHeight}
        viewportFraction={0.7}
        autoPlay={false}
        autoPlayInterval={0}
      />
      <ElementsListIndicator
        currentIndex={pageIndex}
        count={articles.length}
        activeColor={AppColors.indicatorSelectedBlackColor}
        inactiveColor={AppColors.indicatorUnselectedBlackColor}
      />
    </div>
  );
}
