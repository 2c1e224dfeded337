import { FlipWithLocale } from "../scaffold/app_bar_parts";

/** The forward chevron of list rows, 18 high, black at 87 %, turned half a turn in Arabic. */
export function ForwardChevron({ size = 18 }: { size?: number }) {
  return (
    <FlipWithLocale>
      <svg data-testid="forward-chevron" width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="rgba(0,0,0,0.87)" />
      </svg>
    </FlipWithLocale>
  );
}
