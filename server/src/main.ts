import { buildServer } from "./app.js";
import { loadConfig } from "./config.js";

const config = loadConfig();
const server = await buildServer(config);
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

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
