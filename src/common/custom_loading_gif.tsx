/*
 * Plays one fixed animation through LottiePlayer, labelled "loading" so that it can be found.
 */
import { LottiePlayer } from "./lottie_player";

export const loadingAnimationAsset = "assets/animations/talmex_preloader_2.json";

/** The app's loading animation. */
export function CustomLoadingGif() {
  return <LottiePlayer path={loadingAnimationAsset} label="loading" />;
}
