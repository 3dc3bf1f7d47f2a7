/*
 * Holds the dark or light choice, restored from the settings on construction and passed to the
 * shared ThemeMode at each change.
 */
import { Keys, type SettingsStore } from "../../../core/platform/settings_store";
import { Controller } from "../../../core/state/controller";
import { ThemeMode } from "../../../core/state/theme_mode";
import { dark, light, type ThemeRoles } from "../../../core/utils/themes";

export class ThemeController extends Controller {
  isDark = false;

  constructor(readonly store: SettingsStore) {
    super();
    // With nothing saved the theme is light.
    this.isDark = store.getBool(Keys.theme) ?? false;
    ThemeMode.set(this.isDark);
    this.update();
  }

  get theme(): ThemeRoles {
    return this.isDark ? dark : light;
  }

  async changeTheme(): Promise<void> {
    this.isDark = !this.isDark;
    ThemeMode.set(this.isDark);
    // Listeners are told while the write is still running, so the switch shows at once; a failed
    // write still rejects for the caller.
    const write = this.store.setBool(Keys.theme, this.isDark);
    this.update();
    await write;
  }
}
