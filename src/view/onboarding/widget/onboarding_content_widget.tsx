/*
 * Lays out a single onboarding page from the content it is given: a network picture on top, then
 * the heading and description centred below it. It keeps no state and has no handlers, so moving
 * between pages is left to whatever renders it.
 */
import { CustomBuiltInNetworkImage } from "../../../common/custom_built_in_network_image";
import { CustomText } from "../../../common/custom_text";
import { VerticalGap } from "../../../common/gaps";
import { ImageShimmerWidget } from "../../../common/shimmers/image_shimmer_widget";
import type { OnboardingContent } from "../../../models/remote_config/help_models";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { ImageType } from "../../../utils/enums";
import { w } from "../../../utils/screen_util";
import css from "./onboarding_content_widget.module.css";

/** One welcome page: its picture, heading and description. */
export function OnboardingContentWidget({ content }: { content: OnboardingContent }) {
  // The shimmer has the same height of 300 as the picture, so the texts below should not shift
  // when one replaces the other.
  return (
    <div className={css.page} data-testid="onboarding-page">
      <div className={css.picture}>
        <CustomBuiltInNetworkImage
          url={content.imageUrl}
          imageType={ImageType.Network}
          fit="contain"
          width={w(353)}
          height={300}
          color={AppColors.transparentColor}
          placeholder={<ImageShimmerWidget height={300} />}
        />
      </div>
      <VerticalGap height={16} />
      <CustomText text={content.heading} style={AppThemes.tempHeading1} textAlign="center" />
      <VerticalGap height={16} />
      <CustomText text={content.desc} style={AppThemes.leadText} textAlign="center" />
    </div>
  );
}
