import { argbToCss } from "../../core/utils/argb";

/** A colour prop: ARGB number or any CSS colour (e.g. "var(--q-brand)"). */
export type ColorValue = number | string;

export function cssColor(color: ColorValue | undefined, fallback = "var(--q-brand)"): string {
  if (color === undefined) return fallback;
  return typeof color === "number" ? argbToCss(color) : color;
}
