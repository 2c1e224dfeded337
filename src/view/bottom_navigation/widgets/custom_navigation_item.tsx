/*
 * Draws one tab of the bottom bar as a button, with icon, colour and pressed state all following
 * isSelected. It keeps no state: a tap is passed on, also on the selected item, and the parent
 * decides what it means.
 */
import { CustomText } from "../../../common/custom_text";
import { linkReset } from "../../../common/primary_text_on_tap";
import { AppThemes } from "../../../utils/app_themes";
import { h } from "../../../utils/screen_util";
import styles from "./custom_navigation_item.module.css";

export interface CustomNavigationItemProps {
  isSelected: boolean;
  icon: string;
  activeIcon: string;
  /** A text key or a finished text. */
  label: string;
  onTap: () => void;
  testId?: string;
}

/** One item of the bottom bar: its icon over its label, the whole item one tap target. */
export function CustomNavigationItem({
  isSelected,
  icon,
  activeIcon,
  label,
  onTap,
  testId,
}: CustomNavigationItemProps) {
  // Compares the text key, not the translated text, so it holds in each language. Search gets a
  // taller icon and a smaller gap: 29 + 1.5 = 30.5 against 24 + 5 = 29 for the others.
  const search = label === "searchNavBar";
  return (
    <button
      type="button"
      className={styles.item}
      data-testid={testId}
      data-selected={isSelected}
      aria-pressed={isSelected}
      onClick={onTap}
      style={linkReset}
    >
      <img
        src={isSelected ? activeIcon : icon}
        alt=""
        style={{ height: h(search ? 29 : 24), width: "auto" }}
      />
      <span aria-hidden style={{ height: h(search ? 1.5 : 5) }} />
      <CustomText
        text={label}
        textAlign="center"
        style={isSelected ? AppThemes.textGridProductPrice : AppThemes.regularStyle}
      />
    </button>
  );
}
