/*
 * Hands palette colours as ARGB numbers to callers. The plain members are fixed at load; only the
 * screen background follows the theme mode.
 */
import { ThemeMode } from "../state/theme_mode";
import { withOpacity } from "./argb";
import { dark, light, palette } from "./palette";

export { argbToCss, withOpacity } from "./argb";

/**
 * A function, so the mode is read at each call.
 */
const isDark = () => ThemeMode.isDark;

export const ColorResources = {
  brand: palette.brand,
  errorRed: palette.error,
  successGreen: palette.success,
  darkText: palette.darkText,
  fieldBorder: palette.fieldBorder,
  eyeIcon: palette.eyeIcon,
  dialogNo: palette.dialogNo,
  circleBadge: palette.circleBadge,
  hintColor: palette.hint,
  getScreenBgColor(): number {
    return (isDark() ? dark : light).bars;
  },
  getGreyText(): number {
    // 0.5 * 255 rounds to alpha 128, giving 0x80262626.
    return withOpacity(palette.darkText, 0.5);
  },
  getSelectedIconColor(): number {
    return palette.darkText;
  },
};
