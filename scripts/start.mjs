// `npm start`: builds the app when it is stale, then starts the server (which seeds an empty data folder).
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const app = join(root, "app");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const viteConfig = ["vite.config.ts", "vite.config.mts", "vite.config.js", "vite.config.mjs"]
  .map((name) => join(app, name))
  .find((p) => existsSync(p));
const appDist = process.env.APP_DIST ? resolve(root, process.env.APP_DIST) : join(app, "dist");

if (!viteConfig) {
  console.log(
    "note: app/ has no Vite config yet, so there is no app to build; starting the API server only.",
  );
} else {
  const builtAt = existsSync(join(appDist, "index.html")) ? newest(appDist) : 0;
  const sourcesAt = Math.max(
    newest(join(app, "src")),
    newest(join(app, "build")),
    newest(join(app, "index.html")),
    newest(viteConfig),
  );
  if (builtAt === 0 || builtAt < sourcesAt) {
    console.log(
      builtAt === 0 ? "Building the app (app/dist is missing)..." : "Building the app (sources changed)...",
    );
    const build = spawnSync(npm, ["run", "build", "-w", "app"], { cwd: root, stdio: "inherit" });
    if (build.status !== 0) {
      console.error("The app build failed; fix it or run `npm run start -w server` for the API alone.");
      process.exit(build.status ?? 1);
    }
  } else {
    console.log("The app build is up to date.");
  }
}

// The server runs as this script's own child (not under npm, which would exit on a signal and leave
// it running), so a signal sent to `npm start` reaches it and this script exits with it.
const server = spawn(process.execPath, ["--import", "tsx", join(root, "server", "src", "main.ts")], {
  cwd: root,
  stdio: ["inherit", "pipe", "inherit"],
});
let announced = false;
server.stdout.setEncoding("utf8");
server.stdout.on("data", (chunk) => {
  process.stdout.write(chunk);
  // the server's own line, not the JSON request log
  const match = !announced && /listening on (https?:\/\/[^\s)"]+)/.exec(chunk);
  if (match) {
    announced = true;
    const url = match[1];
    console.log(`\n  Quorvel is running at ${url}/`);
    console.log(`  Customer API: ${url}/customers_api/v1/`);
    console.log(`  Demo sign-in: demo@example.com / ${process.env.DEMO_PASSWORD || "demo1234"}`);
    console.log(`  Second client: other@example.com / ${process.env.OTHER_PASSWORD || "other1234"}\n`);
  }
});
const stop = (signal) => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stop(signal));
// npm runs this script through a shell, which a SIGTERM sent to npm ends without passing it on: when that
// parent is gone, stop the server as for SIGTERM. (Started directly, the script may outlive its shell.)
if (process.env.npm_lifecycle_event) {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop("SIGTERM");
  }, 500).unref();
}
server.on("error", (error) => {
  console.error(`The server could not be started: ${error.message}`);
  process.exit(1);
});
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
