import type { Socket } from "node:net";
import { buildServer } from "./app.js";
import { loadConfig } from "./config.js";

const config = loadConfig();
const server = await buildServer(config);
// Every connection, HTTP/1.1 or HTTP/2, so that those left at the end of the grace period can be closed.
const sockets = new Set<Socket>();
server.server.on("connection", (socket: Socket) => {
  sockets.add(socket);
  socket.once("close", () => sockets.delete(socket));
});
try {
  await server.listen({ port: config.port, host: config.host });
} catch (error) {
  server.log.error({ err: error }, "could not listen");
  process.exit(1);
}
const address = server.server.address();
const port = typeof address === "object" && address ? address.port : config.port;
const scheme = config.tlsCert ? "https" : "http";
const host = config.host.includes(":") ? `[${config.host}]` : config.host;
console.log(`Quorvel server listening on ${scheme}://${host}:${port} (data in ${config.dataDir})`);

// Stop accepting, give requests in flight the grace period, then close what is left and the database.
// A second signal (Ctrl-C reaches both `npm start` and the server) changes nothing.
let closing = false;
function shutDown(signal: NodeJS.Signals): void {
  if (closing) return;
  closing = true;
  server.log.info({ signal }, "shutting down");
  const force = setTimeout(() => {
    for (const socket of sockets) socket.destroy();
  }, config.shutdownGraceMs);
  force.unref();
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      server.log.error({ err: error }, "shutdown failed");
      process.exit(1);
    },
  );
}
for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => shutDown(signal));

// Under `npm start`, npm's shell ends on a SIGTERM sent to npm without passing it on: when that parent is
// gone, shut down as for SIGTERM.
if (process.env.npm_lifecycle_event === "start") {
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) shutDown("SIGTERM");
  }, 500).unref();
}
