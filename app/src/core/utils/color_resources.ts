import { ThemeMode } from "../state/theme_mode";
import { withOpacity } from "./argb";
import { palette, statusHues } from "./palette";
import { statusTableNamed } from "./status_table";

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

  // Status colours by exact code: thin entry points to the tables the features keep in their folders.
  estimateStatusColor(code: string | undefined): number {
    return statusColor("estimate", code);
  },
  ticketStatusColor(code: string | undefined): number {
    return statusColor("ticket", code);
  },
  proposalStatusColor(code: string | undefined): number {
    return statusColor("proposal", code);
  },
  /** By the contract's "signed" flag. */
  contractStatusColor(code: string | undefined): number {
    return statusColor("contract", code);
  },
};

/** The colour of a code in the named feature table; the unknown-code blue until that feature has loaded. */
function statusColor(table: string, code: string | undefined): number {
  return statusTableNamed(table)?.color(code) ?? statusHues.blue;
}
