/*
 * Answers the portal's read requests for the account overview, the announcements and three small
 * lookup lists. Each handler gives the cache a key and a builder, and the builder runs a statement
 * from portalQueries. Answers that depend on the session carry the contact or client id in their
 * key, while shared ones use a fixed key; without the id, one client could be given another's
 * data.
 */
import { Type } from "@sinclair/typebox";
import type { Session } from "../auth/tokens.js";
import type { Ctx } from "../context.js";
import { HttpError, list, RawJson } from "../http/envelope.js";
import type { Req, Router } from "../http/router.js";
import { params } from "../http/schema.js";
import { portalQueries } from "./portal_queries.js";

const MiscParams = params(
  Type.Object({
    group: Type.Union([
      Type.Literal("client_menu"),
      Type.Literal("get_ticket_priorities"),
      Type.Literal("departments"),
    ]),
  }),
  404,
  { status: false, message: "Unknown group." },
);

export function portalRoutes(r: Router, ctx: Ctx): void {
  const { cache } = ctx;
  const q = portalQueries(ctx.db);

  function overview(_req: Req, _reply: unknown, s: Session) {
    const head = cache.get(`overview:${s.contactId}`, () => {
      const origin = ctx.origin();
      const row = q.overview.get({ client: s.clientId, contact: s.contactId });
      if (!row) throw new HttpError(404, "No account data was found.");
      const { profile_image, ...rest } = row;
      const data: Record<string, unknown> = {};
      // Copying key by key keeps the column order of the query and puts the three media links
      // right after contact_active, because JSON.stringify writes such keys in insertion order.
      for (const [key, value] of Object.entries(rest)) {
        data[key] = value;
        if (key === "contact_active") {
          data.contact_image = `${origin}/media/${profile_image ?? "avatar-default.svg"}`;
          data.velnor_logo = `${origin}/media/logo.svg`;
          data.velnor_logo_dark = `${origin}/media/logo-dark.svg`;
        }
      }
      data.contact_id = String(s.contactId);
      const json = JSON.stringify({ status: true, message: "Overview loaded", data });
      // The cut removes the last two braces, which close data and the envelope. The tail then adds
      // its fields inside data and closes both again, so the time stays current while the head
      // comes from the cache. data holds at least contact_id, so the tail's leading comma follows
      // a field.
      return json.slice(0, -2);
    });
    // The sign-in token is never echoed: the app keeps answers on the device, the token only in its keystore.
    const tail = `,"client_logged_in":true,"API_TIME":${Math.floor(Date.now() / 1000)}}}`;
    return new RawJson(Buffer.concat([head, Buffer.from(tail)]));
  }

  function announcements() {
    return new RawJson(
      cache.get("announcements", () => {
        const origin = ctx.origin();
        const rows = q.announcements.all().map((row) => ({
          ...row,
          message: row.message.replaceAll("{{base_url}}", origin),
        }));
        return JSON.stringify(list(rows, "No announcements found"));
      }),
    );
  }

  function miscellaneous(req: Req<typeof MiscParams>, _reply: unknown, s: Session) {
    switch (req.params.group) {
      case "client_menu":
        return cache.list(`menu:${s.clientId}`, () => q.menu.all(s.clientId), "No menu entries found");
      case "get_ticket_priorities":
        return cache.list("priorities", () => q.priorities.all(), "No priorities found");
      case "departments":
        return cache.list("departments", () => q.departments.all(), "No departments found");
    }
  }

  r.get("overview", overview);
  r.get("announcements", announcements);
  r.get("miscellaneous/group/:group", miscellaneous, MiscParams);
}
