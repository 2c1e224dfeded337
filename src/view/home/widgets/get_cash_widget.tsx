/*
 * Shows a one-line gradient strip with a text, a link that opens a web page inside the app, and a
 * close button. Whether it appears depends on two sources: the remote configuration must switch it
 * on, and the home holder must not be in its hidden state. Closing only sends an event to that
 * holder; the strip goes when the resulting state comes back.
 */
import { CustomText } from "../../../common/custom_text";
import { PrimaryTextOnTap } from "../../../common/primary_text_on_tap";
import { LocalizationCubit } from "../../../core/bloc/localization/localization_cubit";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { useBloc, useBlocState } from "../../../core/state";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, w } from "../../../utils/screen_util";
import { BannerHidden, HideBannerEvent, HomeBloc } from "../bloc/home_bloc";
import { readRemote } from "./remote_reads";

/** The trade-in banner; closed, it stays away until the home holder's next state. */
export function GetCashWidget() {
  const home = useBloc(HomeBloc);
  const hidden = useBlocState(HomeBloc, (state) => state instanceof BannerHidden);
  // The texts follow the language.
  useBlocState(LocalizationCubit);
  // Null stands for a configuration that is not registered, not readable or has no banner, and the
  // strict comparison below then hides the strip just as a switched-off flag does.
  const model = readRemote((config) => config.getCashBannerModel, null);
  if (hidden || model?.showbanner !== true) return null;
  const white = AppColors.whiteColor;
  // The close button has a padding of 25 and a margin of -25: the touch area grows on each side
  // while the row is laid out as if it had not.
  return (
    <div
      data-testid="get-cash-banner"
      style={{
        height: h(30),
        flex: "none",
        display: "flex",
        alignItems: "center",
        background: "linear-gradient(to bottom, #6F4D9B 0%, #C239AB 50%, #CB3095 100%)",
      }}
    >
      <span style={{ flex: 1 }} />
      <CustomText text={model.text} color={white} maxLines={1} style={AppThemes.regularStyle} />
      <span style={{ width: 5 }} />
      <PrimaryTextOnTap
        text={model.getcash}
        color={white}
        fontWeight={600}
        onTap={() =>
          void NavigationService.navigatorKey.pushNamed("/webView", {
            queryParameters: { url: model.weburl },
          })
        }
      />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label="close"
        data-testid="get-cash-close"
        onClick={() => void home.add(new HideBannerEvent())}
        style={{ background: "none", border: 0, padding: 25, margin: -25, display: "inline-flex" }}
      >
        <svg viewBox="0 0 24 24" aria-hidden style={{ width: w(18), height: w(18), fill: white.toCss() }}>
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
      <span style={{ width: 5 }} />
    </div>
  );
}
