import { useState } from "react";
import { CustomText } from "../../../common/custom_text";
import { VerticalGap } from "../../../common/gaps";
import { ImageShimmerWidget } from "../../../common/shimmers/image_shimmer_widget";
import type { OnboardingContent } from "../../../models/remote_config/help_models";
import { colorVar } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import css from "./onboarding_content_widget.module.css";

type Load = "loading" | "loaded" | "failed";

/** One welcome page: its picture, heading and description. */
export function OnboardingContentWidget({ content }: { content: OnboardingContent }) {
  const [load, setLoad] = useState<Load>("loading");
  return (
    <div className={css.page} data-testid="onboarding-page">
      <div className={css.picture}>
        {load === "loading" && <ImageShimmerWidget height={300} />}
        {load === "failed" ? (
          <span role="img" aria-label="image not available" style={{ color: colorVar("disableButtonColor") }}>
            <svg width="40" height="40" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M21 5v11.2l-2-2V5H7.8l-2-2H19a2 2 0 0 1 2 2zM2.8 2.2 1.4 3.6 3 5.2V19a2 2 0 0 0 2 2h13.8l1.6 1.6 1.4-1.4zM5 19V7.2l6.3 6.3-1.3 1.7-2-2.4L5 17h9.8l2 2z" />
            </svg>
          </span>
        ) : (
          <img
            src={content.imageUrl}
            alt=""
            style={load === "loaded" ? undefined : { position: "absolute", opacity: 0, width: 1, height: 1 }}
            onLoad={() => setLoad("loaded")}
            onError={() => setLoad("failed")}
          />
        )}
      </div>
      <VerticalGap height={16} />
      <CustomText text={content.heading} style={AppThemes.tempHeading1} textAlign="center" />
      <VerticalGap height={16} />
      <CustomText text={content.desc} style={AppThemes.leadText} textAlign="center" />
    </div>
  );
}
