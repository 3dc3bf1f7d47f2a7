// The inline scripts the built page allows itself. The page's own policy (its meta tag, which the phone
// shells rely on) names each by its hash; the server's header must name the same ones, since a browser
// enforces both policies. Read from the page as it is on disk, so a rebuild while the server runs is
// picked up.
import { readFileSync, statSync } from "node:fs";

const POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
const HASH = /^'sha(256|384|512)-[A-Za-z0-9+/]+={0,2}'$/;

/** The hash sources of the script-src of the page's policy, in their order; none without a policy. */
export function pageScriptHashes(html: string): string[] {
  const policy = POLICY.exec(html)?.[1] ?? "";
  for (const directive of policy.split(";")) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name === "script-src") return sources.filter((s) => HASH.test(s));
  }
  return [];
}

/** `pageScriptHashes` of the file at `path`, read again only when it changed; none while it is missing. */
export function pageScriptHashesOf(path: string): () => readonly string[] {
  let seen = "";
  let hashes: readonly string[] = [];
  return () => {
    let stamp: string;
    try {
      const stat = statSync(path);
      stamp = `${stat.mtimeMs}:${stat.size}`;
    } catch {
      return [];
    }
    if (stamp !== seen) {
      try {
        hashes = pageScriptHashes(readFileSync(path, "utf8"));
        seen = stamp;
      } catch {
        return [];
      }
    }
    return hashes;
  };
}
