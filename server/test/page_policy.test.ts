// Which inline scripts the built page allows itself, read from its own policy.
import { describe, expect, it } from "vitest";
import { pageScriptHashes } from "../src/http/page_policy.js";

const page = (policy: string) =>
  `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${policy}">`;
const A = "'sha256-IWxzNQOz9blZsDUooDfI4v0fY+8mEd1qtweVPA5zmqo='";
const B = "'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC'";

describe("the page's script hashes", () => {
  it.each([
    ["no policy", "<!doctype html><title>x</title>", []],
    ["a policy without script-src", page("default-src 'self'"), []],
    ["script-src 'self' alone", page("default-src 'self'; script-src 'self'"), []],
    ["one hash", page(`default-src 'self'; script-src 'self' ${A}; object-src 'none'`), [A]],
    ["two hashes, in their order", page(`script-src 'self' ${B} ${A}`), [B, A]],
    // only hashes are taken over: the server never widens its policy by what else a file says
    [
      "other sources left out",
      page(`script-src 'self' 'unsafe-inline' 'nonce-abc' https://cdn.example ${A}`),
      [A],
    ],
    ["a malformed hash left out", page("script-src 'self' 'sha256-no spaces' 'sha1-AAAA' sha256-AAAA"), []],
    ["a hash in another directive left out", page(`style-src ${A}; script-src 'self'`), []],
  ])("%s", (_, html, hashes) => {
    expect(pageScriptHashes(html)).toEqual(hashes);
  });
});
