/*
 * Serves one stored file at an address that carries its kind, id and signature, with no session
 * involved. The database row names the owning client and the stored name, and the signature is
 * verified against that client before anything is read from disk. A malformed address, a missing
 * row, a row without a client and a wrong signature share one 404 answer, so a caller cannot tell
 * them apart.
 */
import { readFile } from "node:fs/promises";
import { Type } from "@sinclair/typebox";
import type { FastifyReply } from "fastify";
import type { Ctx } from "../context.js";
import type { Req, Router } from "../http/router.js";
import { Id, params } from "../http/schema.js";
import { ATTACHMENT_KINDS, attachmentLinks } from "../storage/attachments.js";
import { displayName } from "../storage/uploads.js";
import { attachmentQueries } from "./attachment_queries.js";

const FileParams = params(
  Type.Object({
    kind: Type.Union(ATTACHMENT_KINDS.map((kind) => Type.Literal(kind))),
    id: Id,
    signature: Type.String({ pattern: "^[A-Za-z0-9_-]{43}$" }),
  }),
  404,
  { status: false, message: "No file was found at this address." },
);

/** Types a browser may show in its own viewer; anything else is only offered for download. */
const SHOWN = new Set(["image/png", "image/jpeg", "application/pdf"]);

/** `inline; filename="…"; filename*=UTF-8''…` with the name made safe for a header. */
function disposition(shown: boolean, name: string): string {
  const safe = displayName(name);
  // Whatever the quoted form cannot carry becomes an underscore, while filename* keeps it: the
  // safe name a"é.pdf gives a__.pdf and a%22%C3%A9.pdf.
  const ascii = safe.replace(/[^\x20-\x7e]|["\\%;]/g, "_");
  return `${shown ? "inline" : "attachment"}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(safe)}`;
}

export function attachmentRoutes(r: Router, ctx: Ctx): void {
  const q = attachmentQueries(ctx.db);
  const links = attachmentLinks(ctx);

  async function attachment(req: Req<typeof FileParams>, reply: FastifyReply) {
    const { kind, id, signature } = req.params;
    // The kind must equal the row's rel_type, so an invoice file's id under the kind "estimate"
    // finds nothing.
    const file = kind === "ticket" ? q.ticketFile.get(Number(id)) : q.recordFile.get(Number(id), kind);
    const path = file?.client != null ? links.path(kind, file.stored) : undefined;
    if (!file || file.client == null || !path || !links.verify(kind, id, file.client, signature))
      return reply.code(FileParams.status).send(FileParams.body);
    // An uploaded HTML page, for example, goes out as a binary download, so it is not rendered
    // under this site's origin.
    const shown = SHOWN.has(file.filetype);
    return reply
      .type(shown ? file.filetype : "application/octet-stream")
      .header("content-disposition", disposition(shown, file.file_name))
      .send(await readFile(path));
  }

  r.publicGet("attachments/:kind/:id/:signature", attachment, FileParams);
}
