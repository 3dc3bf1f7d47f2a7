// The reference server for the benchmarks, as `npm start` runs it (its own process, a data folder of its
// own), over plain HTTP/1.1 or, with a certificate, over TLS with HTTP/2; and the demo contact signed in.
import { spawn, spawnSync } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..", "..");
const START_TIMEOUT_MS = 45_000;
const DEMO = { email: "demo@example.com", password: "demo1234" };

/** A data folder with the demo and `scale` more rows per list (the seed's --scale); none added at 0. */
export function seedData(dataDir, scale = 0) {
  const args = [
    join(root, "server", "src", "seed", "cli.ts"),
    ...(scale > 0 ? ["--scale", String(scale)] : []),
  ];
  const r = spawnSync(process.execPath, ["--import", "tsx", ...args], {
    cwd: join(root, "server"),
    env: { ...process.env, DATA_DIR: dataDir },
    encoding: "utf8",
  });
  if (r.status !== 0) throw new Error(`seeding failed\n${r.stderr}`);
}

/** The demo contact's sign-in: its token and contact id. */
export async function signInDemo(origin) {
  const response = await fetch(`${origin}/customers_api/v1/authentication`, {
    method: "POST",
    body: new URLSearchParams(DEMO),
  });
  const body = await response.json();
  if (!body?.data?.token) throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return { token: body.data.token, contact: String(body.data.contact_id ?? "1") };
}

/** Runs in the page before its scripts: a signed-in, remembered contact who has seen the onboarding. */
export function signedInSettings({ token, contact }) {
  localStorage.setItem("q.onboardKey", "true");
  localStorage.setItem("q.remember me", "true");
  localStorage.setItem("q.user_id", JSON.stringify(contact));
  localStorage.setItem("q.access_token", JSON.stringify(token));
}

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
