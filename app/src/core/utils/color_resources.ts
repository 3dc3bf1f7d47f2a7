import { ThemeMode } from "../state/theme_mode";
import { withOpacity } from "./argb";

export { argbToCss, withOpacity } from "./argb";

const isDark = () => ThemeMode.isDark;

export const ColorResources = {
  brand: 0xff223e6d,
  errorRed: 0xffea5455,
  successGreen: 0xff28c76f,
  darkText: 0xff262626,
  fieldBorder: 0xffcfcedb,
  eyeIcon: 0xff98a1ab,
  dialogNo: 0xffcecece,
  circleBadge: 0xfff9f9f9,
  hintColor: 0xffbdbdbd,
  getScreenBgColor(): number {
    return isDark() ? 0xff2e344e : 0xfff6f7fe;
  },
  getGreyText(): number {
    return withOpacity(0xff262626, 0.5);
  },
  getSelectedIconColor(): number {
    return 0xff262626;
  },

  // Status colours by exact code; feature engineers add theirs below, one helper each.
  estimateStatusColor(code: string | undefined): number {
    return estimateStatusColors[code ?? ""] ?? 0xff2196f3;
  },
};

const estimateStatusColors: Record<string, number> = {
  "1": 0xff202a44,
  "2": 0xff2196f3,
  "3": 0xffff5252,
  "4": 0xff4caf50,
  "5": 0xffff5252,
};
