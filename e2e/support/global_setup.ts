// Builds the app variant that previews the biometric lock in a browser (the plugin's web stand-in).
import { execFileSync } from "node:child_process";
import { join, resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..", "..");
export const WEB_BIOMETRICS_DIST = join(ROOT, ".tmp", "dist-web-biometrics");

export default function globalSetup(): void {
  execFileSync(
    "npx",
    ["vite", "build", "--outDir", WEB_BIOMETRICS_DIST, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: join(ROOT, "app"),
      env: { ...process.env, VITE_WEB_BIOMETRICS: "1" },
      stdio: "inherit",
    },
  );
}
