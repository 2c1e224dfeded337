/*
 * Runs one settings change behind a modal dialog and lets the shopper repeat it after a failure.
 * The bloc's state alone decides what is drawn and whether back works, while the change itself
 * runs on its own and reports success only through the close callback. Retry keeps the same dialog
 * and starts the same step again.
 */
import { useSyncExternalStore } from "react";
import { CustomLoadingGif } from "../../../common/custom_loading_gif";
import { PrimaryTextOnTap } from "../../../common/primary_text_on_tap";
import type { AppNavigator } from "../../../core/navigation/navigation_service";
import { AppColors } from "../../../utils/app_colors";
import { h } from "../../../utils/screen_util";
import { InternetNotAvailable, Reload, type SettingsBloc } from "../bloc/settings_bloc";

/** Runs one change; calls `close` once it went through. */
export type ChangeStep = (close: () => void) => Promise<unknown>;

/**
 * Hidden from assistive technology because the button around it already carries the label Retry.
 */
function ReplayIcon({ size }: { size: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size }} aria-hidden="true">
      <path
        fill={AppColors.tapurpleBase.toCss()}
        d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z"
      />
    </svg>
  );
}

function SettingsLoadingContent({ bloc, onRetry }: { bloc: SettingsBloc; onRetry: () => void }) {
  // Subscribes to the bloc directly, so an open dialog switches between loader and retry view
  // whenever the state changes.
  const state = useSyncExternalStore(
    (notify) => bloc.subscribe(notify),
    () => bloc.state,
  );
  // Any state other than InternetNotAvailable shows the loader, including the one before a change
  // has reported anything.
  if (!(state instanceof InternetNotAvailable)) {
    return (
      <div
        data-testid="settings-loader"
        style={{
          width: 120,
          height: 120,
          boxSizing: "border-box",
          padding: 30,
          borderRadius: 12,
          background: AppColors.whiteColor.withOpacity(0.8).toCss(),
        }}
      >
        <CustomLoadingGif />
      </div>
    );
  }
  return (
    <div
      data-testid="settings-retry"
      style={{
        background: AppColors.transparentColor.toCss(),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        aria-label="Retry"
        data-testid="settings-retry-icon"
        onClick={onRetry}
        style={{ background: "none", border: "none", padding: 0, cursor: "pointer", height: h(50) }}
      >
        <ReplayIcon size={h(50)} />
      </button>
      <PrimaryTextOnTap text="Retry" color={AppColors.tapurpleBase} fontWeight={500} onTap={onRetry} />
    </div>
  );
}

/**
 * Starts the change (not awaited) behind a dialog that a tap outside does not close. The dialog
 * shows the loader, or the retry view once the change failed; back closes only the retry view.
 * The change closes this dialog itself (not whatever is on top) when it goes through.
 */
export function showSettingsLoading(
  navigator: AppNavigator,
  bloc: SettingsBloc,
  step: ChangeStep,
): Promise<void> {
  // Null until the dialog is open; close does nothing before that.
  let dialogId: number | null = null;
  const close = () => {
    if (dialogId !== null) navigator.closeOverlay(dialogId);
  };
  const start = () => {
    void step(close);
  };
  start();
  const shown = navigator.showDialog<void>(
    () => (
      <SettingsLoadingContent
        bloc={bloc}
        onRetry={() => {
          // Reload is sent before the step restarts, so the bloc hears of the new attempt first.
          void bloc.add(new Reload());
          start();
        }}
      />
    ),
    {
      barrierDismissible: false,
      // Evaluated when back is pressed, not when the dialog opens, so it follows the state of that
      // moment.
      canPop: () => bloc.state instanceof InternetNotAvailable,
    },
  );
  // Must directly follow showDialog, while the new dialog is still the topmost overlay.
  dialogId = navigator.overlays.at(-1)?.id ?? null;
  return shown.then(() => undefined);
}
