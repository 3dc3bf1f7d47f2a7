// The page's own policy: the API's origin filled in at build time, the tag left out by the dev server.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { API_ORIGIN_MARK, apiOrigin, pagePolicy } from "../build/page_csp";

const page = readFileSync(new URL("../index.html", import.meta.url), "utf8");
/**
 * Gives the content of the policy tag, or undefined when the page has none, which is how the dev
 * server case is recognised.
 */
const policy = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];

describe("the page's Content-Security-Policy", () => {
  // Only scheme, host and port are kept: the path goes, ":8080" stays. A relative base or an ftp
  // address gives an empty origin.
  it.each([
    [undefined, ""],
    ["/customers_api/v1/", ""],
    ["https://crm.example.com/customers_api/v1/", "https://crm.example.com"],
    ["http://10.0.2.2:8080/customers_api/v1/", "http://10.0.2.2:8080"],
    ["ftp://crm.example.com/", ""],
  ])("API base %s gives the origin %j", (base, origin) => {
    expect(apiOrigin(base)).toBe(origin);
  });

  it("names the API's origin for pictures, media and calls, and nothing else outside the app", () => {
    const built = policy(pagePolicy(page, "https://crm.example.com", false)) ?? "";
    expect(built).not.toContain(API_ORIGIN_MARK);
    const directives = Object.fromEntries(
      built.split(";").map((part) => {
        // The first word of a directive is its name, the rest its sources, joined again with
        // single spaces.
        const [name = "", ...sources] = part.trim().split(/\s+/);
        return [name, sources.join(" ")];
      }),
    );
    expect(directives).toMatchObject({
      "default-src": "'self'",
      "script-src": "'self'",
      "object-src": "'none'",
      "base-uri": "'self'",
      "img-src": "'self' data: blob: https://crm.example.com",
      "media-src": "'self' https://crm.example.com",
      "connect-src": "'self' https://crm.example.com",
    });
    // With no API origin the mark leaves no stray space before the semicolon.
    expect(policy(pagePolicy(page, "", false))).toContain("img-src 'self' data: blob:;");
  });

  it("comes before every script of the page, and the dev server leaves it out", () => {
    // A policy in a meta tag governs only what follows it, so a script placed earlier would run
    // outside it.
    expect(page.indexOf("Content-Security-Policy")).toBeLessThan(page.indexOf("<script"));
    expect(policy(pagePolicy(page, "", true))).toBeUndefined();
    // A page without the tag stops the build step with an error instead of passing without a
    // policy.
    expect(() => pagePolicy("<html><head></head></html>", "", false)).toThrow(/no Content-Security-Policy/);
  });
});
