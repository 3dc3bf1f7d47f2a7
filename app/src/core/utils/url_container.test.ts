/*
 * Checks that an id placed in an API path stays a single segment: harmless ids pass through
 * unchanged, while separators and dot steps are encoded. Expectations are built on the configured
 * base, so they hold for an absolute URL or a bare path.
 */
import { describe, expect, it } from "vitest";
import { apiUrl, UrlContainer } from "./url_container";

describe("apiUrl", () => {
  const base = UrlContainer.baseUrl;

  it("ends the base URL in customers_api/v1/", () => {
    expect(base.endsWith("customers_api/v1/")).toBe(true);
  });

  it.each([
    [42, "invoices/id/42"],
    ["17", "invoices/id/17"],
    ["getting-started", "invoices/id/getting-started"],
    ["a_b.c~d", "invoices/id/a_b.c~d"],
  ])("leaves the id %j unchanged", (id, path) => {
    expect(apiUrl`invoices/id/${id}`).toBe(base + path);
  });

  // The dot ids are encoded twice, because URL parsing treats "%2E%2E" as a step up as well.
  it.each([
    ["1/../x", "invoices/id/1%2F..%2Fx"],
    ["a?b", "invoices/id/a%3Fb"],
    ["a#b", "invoices/id/a%23b"],
    ["..", "invoices/id/%252E%252E"],
    [".", "invoices/id/%252E"],
  ])("keeps %j inside one path segment", (id, path) => {
    const url = apiUrl`invoices/id/${id}`;
    expect(url).toBe(base + path);
    // The host is used only when the base is a bare path; parsing resolves dot steps, so an escape
    // would show in the pathname.
    const parsed = new URL(url, "http://host.test/");
    expect(parsed.pathname.endsWith(`/invoices/id/${path.split("/").pop()}`)).toBe(true);
    expect(parsed.search).toBe("");
    expect(parsed.hash).toBe("");
  });

  it("encodes every value of a path with several", () => {
    expect(apiUrl`projects/id/${"5"}/group/${"tasks"}`).toBe(`${base}projects/id/5/group/tasks`);
  });
});
