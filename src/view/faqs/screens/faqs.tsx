/*
 * Lays out the FAQ page: an optional description with a divider, then the list of questions. The
 * description comes from the remote config here, while the list fetches the same FAQ itself and
 * takes no props. Both need the remote config service to be registered before the page renders.
 */
import { CustomText } from "../../../common/custom_text";
import { VerticalGap } from "../../../common/gaps";
import { BackArrowWidget, CustomAppBar } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { getIt } from "../../../core/get_it";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import { AppColors } from "../../../utils/app_colors";
import { AppPaddings } from "../../../utils/app_paddings";
import { AppThemes } from "../../../utils/app_themes";
import { sp } from "../../../utils/screen_util";
import { CustomToggleList } from "../widgets/custom_toggle_list";

function _buildFaqDescription(description: string | null) {
  // Null and "" are treated alike. Returning null also drops the gap and the divider, so no stray
  // line appears above the questions.
  if (description === null || description === "") return null;
  return (
    <div data-testid="faq-description">
      <CustomText
        text={description}
        textAlign="center"
        color={AppColors.blackColor}
        fontWeight={700}
        style={{ ...AppThemes.regularStyle, fontSize: sp(16) }}
      />
      <VerticalGap height={15} />
      <hr style={{ border: 0, borderTop: `1px solid ${AppColors.greySemiDartkColor.toCss()}`, margin: 0 }} />
    </div>
  );
}

/** The frequently asked questions of the remote FAQ document. */
export function FAQs() {
  // Read on each render, unlike in the list, which keeps the FAQ it found when it was mounted.
  const faq = getIt.get(RemoteConfigService).faqData;
  return (
    <CustomScaffold
      padding={AppPaddings.defaultPadding}
      appBar={<CustomAppBar leading={<BackArrowWidget />} title="faqTitle" actions={[]} />}
      body={
        <div data-testid="faqs-screen">
          {_buildFaqDescription(faq.description)}
          <VerticalGap height={25} />
          <CustomToggleList />
        </div>
      }
    />
  );
}
