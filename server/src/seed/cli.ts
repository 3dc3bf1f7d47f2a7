/*
 * Creates or checks the demo database from the command line, optionally deleting the old data
 * first and adding bulk records afterwards. All arguments are parsed before anything is touched,
 * so a bad one exits with code 2 and leaves the data folder alone.
 */
import { rmSync } from "node:fs";
import { buildServer } from "../app.js";
import { loadConfig } from "../config.js";
import { dbPath } from "../db/index.js";
import { addScale } from "./scale.js";

function usage(): never {
  console.error("usage: npm run seed -- [--reset] [--scale N]");
  process.exit(2);
}

const args = process.argv.slice(2);
let reset = false;
let scale = 0;
for (let i = 0; i < args.length; i++) {
  const arg = args[i];
  if (arg === "--reset") reset = true;
  else if (arg === "--scale") {
    // A missing value becomes NaN and a blank one 0, so both end in usage().
    const n = Number(args[++i]);
    if (!Number.isInteger(n) || n < 1 || n > 1_000_000) usage();
    scale = n;
  } else if (arg?.startsWith("--scale=")) {
    const n = Number(arg.slice(8));
    if (!Number.isInteger(n) || n < 1 || n > 1_000_000) usage();
    scale = n;
  } else usage();
}

const config = loadConfig();
if (reset) {
  // SQLite keeps recent writes in the -wal file, so it has to go with the database, and before
  // buildServer opens it.
  for (const suffix of ["", "-wal", "-shm"]) rmSync(dbPath(config.dataDir) + suffix, { force: true });
  rmSync(`${config.dataDir}/uploads`, { recursive: true, force: true });
  rmSync(`${config.dataDir}/files`, { recursive: true, force: true });
}
const started = Date.now();
// Building the server migrates and seeds an empty data folder.
const server = await buildServer(config, { logger: false });
if (scale > 0) {
  const added = addScale(server.ctx, scale);
  console.log(
    `added ${added.invoices} invoices, ${added.estimates} estimates, ${added.tickets} tickets, ${added.tasks} tasks, ${added.proposals} proposals and ${added.contracts} contracts to the demo client`,
  );
}
await server.close();
console.log(
  `${reset ? "recreated" : "checked"} the demo data in ${config.dataDir} (${Date.now() - started} ms)`,
);
