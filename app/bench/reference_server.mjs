// The reference server for the benchmarks, as `npm start` runs it (its own process, a data folder of its
// own), over plain HTTP/1.1 or, with a certificate, over TLS with HTTP/2.
import { spawn } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..", "..");
const START_TIMEOUT_MS = 45_000;

/**
 * Starts the server on a free port over `dataDir` (seeded with the demo when empty), serving `dist`;
 * `tls` holds the paths of a certificate and its key. Resolves to its origin and a stop function.
 */
export function startReferenceServer(dataDir, dist, tls) {
  const env = {
    ...process.env,
    PORT: "0",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    APP_DIST: dist,
    NO_COLOR: "1",
  };
  if (tls) Object.assign(env, { TLS_CERT: tls.cert, TLS_KEY: tls.key });
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "server", "src", "main.ts")], {
    cwd: root,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const exited = new Promise((done) => child.once("exit", done));
  return new Promise((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error(`server did not start\n${text}`)), START_TIMEOUT_MS);
    const onData = (chunk) => {
      text += chunk.toString("utf8");
      const match = /(https?):\/\/127\.0\.0\.1:(\d+)/.exec(text);
      if (match && match[2] !== "0") {
        clearTimeout(timer);
        resolve({
          origin: `${match[1]}://127.0.0.1:${match[2]}`,
          stop: async () => {
            child.kill("SIGTERM");
            await exited;
          },
        });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", onData);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code})\n${text}`));
    });
  });
}
