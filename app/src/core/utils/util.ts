import { setSystemBars } from "../platform/system_bars";
import { ThemeMode } from "../state/theme_mode";
import { argbToCss, ColorResources } from "./color_resources";
import { dark, light } from "./palette";

const isDark = () => ThemeMode.isDark;

export const MyUtils = {
  /** One card shadow (spread 1, blur 4, 3 down) as a CSS box-shadow. */
  getCardShadow(): string {
    return (isDark() ? dark : light).shadow;
  },

  /** Splash: both bars in the screen background colour, light icons. */
  splashScreenUtils(): void {
    const bg = argbToCss(ColorResources.getScreenBgColor());
    setSystemBars({ statusBar: bg, navigationBar: bg, lightIcons: true });
  },

  /** Every other screen: brand status bar, navigation bar in the screen background colour, light icons. */
  allScreensUtils(): void {
    setSystemBars({
      statusBar: argbToCss(ColorResources.brand),
      navigationBar: argbToCss(ColorResources.getScreenBgColor()),
      lightIcons: true,
    });
  },
};
