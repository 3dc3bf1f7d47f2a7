import { defineConfig } from "vitest/config";
import { recordDecoders } from "../app/build/record_decoders.ts";

export default defineConfig({
  // the app's records decode here as in the app: with the decoders its build writes
  plugins: [recordDecoders()],
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    testTimeout: 20_000,
    hookTimeout: 30_000,
    pool: "forks",
  },
});
