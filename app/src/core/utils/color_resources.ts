import { ThemeMode } from "../state/theme_mode";
import { withOpacity } from "./argb";
import { palette } from "./palette";

export { argbToCss, withOpacity } from "./argb";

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
    return isDark() ? 0xff2e344e : 0xfff6f7fe;
  },
  getGreyText(): number {
    return withOpacity(palette.darkText, 0.5);
  },
  getSelectedIconColor(): number {
    return palette.darkText;
  },

  // Status colours by exact code. New features keep theirs in their own folder (core/utils/status_table.ts).
  estimateStatusColor(code: string | undefined): number {
    return estimateStatusColors[code ?? ""] ?? 0xff2196f3;
  },
  ticketStatusColor(code: string | undefined): number {
    return ticketStatusColors[code ?? ""] ?? 0xff2196f3;
  },
  proposalStatusColor(code: string | undefined): number {
    return proposalStatusColors[code ?? ""] ?? 0xff2196f3;
  },
  /** By the contract's "signed" flag. */
  contractStatusColor(code: string | undefined): number {
    return contractStatusColors[code ?? ""] ?? 0xff2196f3;
  },
};

const estimateStatusColors: Record<string, number> = {
  "1": 0xff202a44,
  "2": 0xff2196f3,
  "3": 0xffff5252,
  "4": 0xff4caf50,
  "5": 0xffff5252,
};

const proposalStatusColors: Record<string, number> = {
  "1": 0xff2196f3,
  "2": 0xffff5252,
  "3": 0xff4caf50,
  "4": 0xffff9f43,
  "5": 0xff2196f3,
  "6": 0xff555555,
};

const contractStatusColors: Record<string, number> = {
  "0": 0xff2196f3,
  "1": 0xff4caf50,
  "2": 0xffff5252,
  "3": 0xffff9800,
  "4": 0xff202a44,
};

const ticketStatusColors: Record<string, number> = {
  "1": 0xff2196f3,
  "2": 0xffff9800,
  "3": 0xff4caf50,
  "4": 0xffff5252,
  "5": 0xff202a44,
};
