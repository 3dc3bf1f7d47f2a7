// The committed phone shells must match the app: its id, name, web folder and Capacitor plugins.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";
import viteConfig from "../vite.config";

const app = resolve(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(app, path), "utf8");

/** The Capacitor plugins among the app's dependencies: packages that ship native code for both shells. */
function nativePlugins(): string[] {
  const pkg = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((name) => {
    // These three are the Capacitor runtime and its two platforms, not plugins, so they are left
    // out before the folder check.
    if (name === "@capacitor/core" || name === "@capacitor/android" || name === "@capacitor/ios")
      return false;
    const dir = join(app, "..", "node_modules", name);
    // Only a package with both an android folder and a Package.swift counts, so plain JavaScript
    // dependencies drop out, and so would a plugin for one platform.
    return existsSync(join(dir, "android")) && existsSync(join(dir, "Package.swift"));
  });
}

describe("phone shells", () => {
  it("the Capacitor config names the app and the folder Vite builds into", () => {
    expect(config).toMatchObject({ appId: "app.quorvel.portal", appName: "Quorvel" });
    // A Vite config exported as a function would give undefined here, so the check depends on a
    // plain object.
    const resolved = typeof viteConfig === "function" ? undefined : viteConfig;
    expect(resolved?.build?.outDir).toBe(config.webDir);
  });

  // The texts are matched to the character. The Info.plist row includes a line break and eight
  // spaces, so a new indentation in that file fails the test.
  it.each([
    ["android/app/build.gradle", `applicationId "${config.appId}"`],
    ["android/app/build.gradle", `namespace = "${config.appId}"`],
    ["android/app/src/main/res/values/strings.xml", `<string name="app_name">${config.appName}</string>`],
    ["android/app/src/main/res/values/strings.xml", `<string name="package_name">${config.appId}</string>`],
    ["ios/App/App.xcodeproj/project.pbxproj", `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`],
    ["ios/App/App/Info.plist", `<key>CFBundleDisplayName</key>\n        <string>${config.appName}</string>`],
  ])("%s holds %s", (path, text) => {
    expect(read(path)).toContain(text);
  });

  it("both shells include every native plugin the app depends on (run npm run cap:sync after adding one)", () => {
    const plugins = nativePlugins();
    // Guards the loop below: with an empty plugin list it would compare nothing and pass.
    expect(plugins).toContain("@aparajita/capacitor-secure-storage");
    const gradle = read("android/capacitor.settings.gradle");
    const swift = read("ios/App/CapApp-SPM/Package.swift");
    for (const name of plugins) {
      expect(gradle, name).toContain(`node_modules/${name}/android`);
      // The closing quote keeps a plugin's name from matching the start of a longer one.
      expect(swift, name).toContain(`node_modules/${name}"`);
    }
  });

  it("the shells' native bridge matches the installed Capacitor platform packages", () => {
    const version = (name: string) =>
      (
        JSON.parse(readFileSync(join(app, "..", "node_modules", name, "package.json"), "utf8")) as {
          version: string;
        }
      ).version;
    expect(read("ios/App/CapApp-SPM/Package.swift")).toContain(
      `capacitor-swift-pm.git", exact: "${version("@capacitor/ios")}"`,
    );
    // Android has no version to compare here, as its settings point straight into the installed
    // package.
    expect(read("android/capacitor.settings.gradle")).toContain("node_modules/@capacitor/android/capacitor");
  });
});
