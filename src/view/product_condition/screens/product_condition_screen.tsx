/*
 * Explains the condition grades of one product type with a scrolling photo strip, dots, grade
 * chips and the chosen grade's texts. The grades come from the remote configuration once, at
 * mount, and the selected index decides nearly everything drawn: photos, description, points, and
 * whether the page takes its white-on-gradient look. Strip scrolling runs on a separate path,
 * through a ValueNotifier handed to the dots. Each photo keeps its own zoom state, driven by the
 * pointers on it.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { ElementsListIndicator } from "../../../common/carousel/carousel_custom_view";
import { CustomText } from "../../../common/custom_text";
import { backIcon, CustomAppBar, FlipWithLocale } from "../../../common/scaffold/app_bar_parts";
import { CustomScaffold } from "../../../common/scaffold/custom_scaffold";
import { ValueNotifier } from "../../../common/value_notifier";
import { getIt } from "../../../core/get_it";
import { NavigationService } from "../../../core/navigation/navigation_service";
import { RemoteConfigService } from "../../../core/services/remote_config_service";
import type { ProductConditionModel } from "../../../models/remote_config/product_page_models";
import { AppColors } from "../../../utils/app_colors";
import { AppThemes } from "../../../utils/app_themes";
import { h, ScreenUtil, w } from "../../../utils/screen_util";
import { ProductSpecificationContainer } from "../../product_details/widgets/product_specification_container";

/** Grade titles drawn in the dark renewed style. */
export const renewedByBrandTitles: readonly string[] = [
  "Renewed by Apple",
  "Apple Certified",
  "Apple Renewed",
  "مجدد من آبل",
  "مجدد من تالمكس",
  "بمعتمد من آبل",
];

/**
 * Compares the whole title with the list, so a differently written or spaced title counts as a
 * plain grade. An index outside the list, as with no grades at all, gives false.
 */
export function isRenewedGrade(grades: readonly ProductConditionModel[], selected: number): boolean {
  const grade = grades[selected];
  return grade !== undefined && renewedByBrandTitles.includes(grade.title);
}

/** The photo page of a strip offset: two pages per screen width. */
export function photoPageOf(offset: number, screenWidth: number): number {
  // A width of zero or less would make the division below meaningless, so it counts as the first
  // page. At width 400, offset 100 gives 0.5 and rounds up to page 1, and offset 250 gives 1.25
  // and also lands on page 1.
  if (screenWidth <= 0) return 0;
  // Right to left the browser reports the offset as negative.
  return Math.round((Math.abs(offset) / screenWidth) * 2);
}

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

/** A picture that two fingers zoom between 1x and 4x. */
function ZoomablePicture({ src }: { src: string }) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed; null while no pinch is under
  // way.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [scale, setScale] = useState(1);
  const distance = () => {
    // A Map keeps insertion order even when set overwrites an entry, so these stay the same two
    // fingers as long as both are down; a third one is ignored.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const move = (e: ReactPointerEvent) => {
    // Moves also arrive without a press, such as from a hovering mouse, and those must not enter
    // the map.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinch.current;
    // Two fingers on the same point start at distance 0, which cannot be divided by.
    if (start && start.distance > 0) {
      // Scaled from the start of the pinch rather than from the last move: begun at 1.5 with
      // fingers 100 apart, 200 apart gives 3, and 400 apart gives 6, held to 4.
      const next = (start.scale * distance()) / start.distance;
      setScale(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next)));
    }
  };
  const up = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The scale stays as it is, so the next pinch carries on from there.
    if (pointers.current.size < 2) pinch.current = null;
  };
  // pan-x leaves sideways scrolling of the strip to the browser, which cancels the pointer when it
  // takes over; that is why cancel is handled like a lift.
  return (
    <div
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{ width: "100%", height: "100%", overflow: "hidden", touchAction: "pan-x" }}
    >
      <img
        src={src}
        alt=""
        data-testid="condition-photo"
        style={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          objectPosition: "bottom center",
          transform: `scale(${scale})`,
          transformOrigin: "bottom center",
        }}
      />
    </div>
  );
}

/** What the condition grades of a product type mean, with example photos. */
export function ProductConditionScreen({ productType }: { productType: string }) {
  // Read once, so another productType needs a fresh mount. A type without an entry gives an empty
  // list, and no photos, dots, chips or texts are then drawn.
  const [grades] = useState<readonly ProductConditionModel[]>(
    () => getIt.get(RemoteConfigService).productCondtion.conditions.get(productType) ?? [],
  );
  const [selected, setSelected] = useState(0);
  const [page] = useState(() => new ValueNotifier(0));
  const strip = useRef<HTMLDivElement | null>(null);

  const renewed = isRenewedGrade(grades, selected);
  const textColor = renewed ? "#FFFFFF" : "#000000";
  const grade = grades[selected];
  const images = grade?.imagesList ?? [];

  // Every chip gets the renewed flag of the selected grade, not of its own, so all the chips
  // change style together.
  const chip = (index: number) => {
    const g = grades[index];
    if (!g) return null;
    return (
      <ProductSpecificationContainer
        title={g.title}
        onTap={() => setSelected(index)}
        isSelected={index === selected}
        isEnabled
        isRenewedByBrand={renewed}
        breakLine={false}
        isPriced={false}
        testId="grade-chip"
      />
    );
  };

  // Chips exist for indexes 0 to 3 only; a fifth grade gets none. The spacer of flex 2 beside the
  // fourth chip keeps that chip at about a third of the row.
  const body = (
    <div data-testid="product-condition" data-renewed={renewed} style={{ paddingBottom: h(20) }}>
      <div
        ref={strip}
        data-testid="condition-strip"
        onScroll={(e) => {
          // The screen does not subscribe to page, so scrolling does not rerender it and its
          // pictures.
          page.value = photoPageOf(e.currentTarget.scrollLeft, ScreenUtil.metrics.width);
        }}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row takes focus so that it scrolls from the keyboard
        tabIndex={0}
        style={{ display: "flex", flexDirection: "row", overflowX: "auto", gap: w(10), height: h(300) }}
      >
        {images.map((url, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a grade may show one picture twice
            key={index}
            data-testid="condition-photo-tile"
            data-wide={index % 2 === 0}
            style={{ flex: "none", width: w(index % 2 === 0 ? 300 : 180), height: "100%" }}
          >
            <ZoomablePicture src={url} />
          </div>
        ))}
      </div>
      {images.length > 0 ? (
        <div style={{ marginTop: h(10) }}>
          <ElementsListIndicator
            currentIndex={page}
            count={images.length}
            activeColor={textColor}
            inactiveColor={renewed ? "rgba(255, 255, 255, 0.3)" : "rgba(0, 0, 0, 0.3)"}
          />
        </div>
      ) : null}
      <div style={{ padding: `0 ${w(16)}` }}>
        <div data-testid="grade-row" style={{ display: "flex", gap: w(8), marginTop: h(16) }}>
          {grades.slice(0, 3).map((g, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the grades are a fixed list; the position is the grade
            <div key={`${index}-${g.title}`} style={{ flex: 1, minWidth: 0 }}>
              {chip(index)}
            </div>
          ))}
        </div>
        {grades.length > 3 ? (
          <div data-testid="grade-row" style={{ display: "flex", gap: w(8), marginTop: h(8) }}>
            <div style={{ flex: 1, minWidth: 0 }}>{chip(3)}</div>
            <div style={{ flex: 2 }} />
          </div>
        ) : null}
        {grade ? (
          <>
            <div style={{ marginTop: h(20) }}>
              <CustomText
                text={grade.decription}
                translate={false}
                style={AppThemes.sectionHeadingStyle}
                color={textColor}
                testId="grade-description"
              />
            </div>
            {grade.points.map((point, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: points are plain texts in order
                key={index}
                data-testid="grade-point"
                style={{ display: "flex", alignItems: "flex-start", gap: w(8), marginTop: h(10) }}
              >
                <span
                  style={{
                    flex: "none",
                    width: 6,
                    height: 6,
                    marginTop: 6,
                    borderRadius: "50%",
                    background: textColor,
                  }}
                />
                <CustomText text={point} translate={false} style={AppThemes.regularStyle} color={textColor} />
              </div>
            ))}
          </>
        ) : null}
      </div>
    </div>
  );

  return (
    <CustomScaffold
      padding="0"
      isTransparent={renewed}
      gradient={renewed ? AppColors.appleRenewedColor : undefined}
      appBar={
        <CustomAppBar
          leading={<ConditionBackArrow white={renewed} />}
          title="condition"
          titleColor={textColor}
          actions={[]}
        />
      }
      body={body}
    />
  );
}

/**
 * Goes back one screen; white inverts the icon's colours to suit the gradient.
 */
function ConditionBackArrow({ white }: { white: boolean }) {
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="back-arrow"
      onClick={() => NavigationService.navigatorKey.pop()}
      style={{ border: "none", background: "transparent", padding: 0, height: h(100), cursor: "pointer" }}
    >
      <FlipWithLocale>
        <img src={backIcon} alt="" style={{ zoom: 1 / 3.65, filter: white ? "invert(1)" : undefined }} />
      </FlipWithLocale>
    </button>
  );
}
