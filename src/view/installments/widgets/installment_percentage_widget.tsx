import { CustomText } from "../../../common/custom_text";
import { HorizontalGap } from "../../../common/gaps";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { sp, w } from "../../../utils/screen_util";

export interface CirclePaintProps {
  /** 0 to 1 of the circle. */
  progress: number;
  color: string;
  /** CSS width of the square box; the sector's radius is half of it. */
  size: string;
}

/** Drawing units of the box. */
const BOX = 100;

/** The outline of a filled sector from the top, clockwise, `progress` of a full turn. */
export function sectorPath(size: number, progress: number): string {
  const c = size / 2;
  const radius = size / 2;
  const end = -Math.PI / 2 + 2 * Math.PI * progress;
  const x = c + radius * Math.cos(end);
  const y = c + radius * Math.sin(end);
  const largeArc = progress > 0.5 ? 1 : 0;
  return `M ${c} ${c} L ${c} ${c - radius} A ${radius} ${radius} 0 ${largeArc} 1 ${x} ${y} Z`;
}

/** A pie sector centred in its box. */
export function CirclePaint({ progress, color, size }: CirclePaintProps) {
  const clamped = Math.max(0, Math.min(progress, 1));
  return (
    <svg
      style={{ width: size, height: size, display: "block" }}
      viewBox={`0 0 ${BOX} ${BOX}`}
      aria-hidden
      data-testid="circle-paint"
      data-progress={clamped}
    >
      {clamped >= 1 ? (
        <circle cx={BOX / 2} cy={BOX / 2} r={BOX / 2} fill={color} />
      ) : clamped > 0 ? (
        <path d={sectorPath(BOX, clamped)} fill={color} />
      ) : null}
    </svg>
  );
}

export interface InstallmentPercentageWidgetProps {
  /** Circle diameter in width units. */
  size: number;
  progress: number;
  /** Finished text: currency and amount. */
  amount: string;
  /** Finished text: "pay today" or the due date. */
  date: string;
}

/** One instalment: how far the plan has got, its amount and when it is due. */
export function InstallmentPercentageWidget({
  size,
  progress,
  amount,
  date,
}: InstallmentPercentageWidgetProps) {
  const green = AppColors.secureGreenColor.toCss();
  return (
    <div
      data-testid="installment-part"
      style={{ display: "flex", flexDirection: "row", alignItems: "center" }}
    >
      <div
        style={{
          border: `1px solid ${green}`,
          borderRadius: "50%",
          padding: 2,
          display: "inline-flex",
          lineHeight: 0,
        }}
      >
        <CirclePaint progress={progress} color={green} size={w(size)} />
      </div>
      <HorizontalGap width={5} />
      <div style={{ display: "flex", flexDirection: "column" }}>
        <CustomText
          text={amount}
          translate={false}
          fontWeight={700}
          style={{ ...AppThemes.regularStyle, fontSize: sp(12) }}
          testId="installment-amount"
        />
        <CustomText
          text={date}
          translate={false}
          style={{ ...AppThemes.regularStyle, fontSize: sp(10) }}
          testId="installment-date"
        />
      </div>
    </div>
  );
}
