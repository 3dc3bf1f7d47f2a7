/*
 * Turns a request body into the string fields a form shape declares, plus at most one checked
 * image. Bodies that are not multipart are looked up in the parsed body; multipart ones are
 * streamed part by part into a shared record. Both paths end in `fieldsOf`, which trims and fills
 * gaps.
 */
import type { FastifyRequest } from "fastify";
import { type CheckedFile, checkImage } from "../storage/uploads.js";
import { HttpError } from "./envelope.js";
import { field } from "./router.js";
import { type FormFields, type FormShape, fieldsOf } from "./schema.js";

export interface Form<F extends FormShape> {
  fields: FormFields<F>;
  file?: CheckedFile;
}

/**
 * Reads a form-encoded (or JSON) or multipart body into the form's fields, not yet checked (`check`);
 * the one file part must be named "Attachment".
 */
export async function readForm<F extends FormShape>(
  req: FastifyRequest,
  shape: F,
  allowFile = true,
): Promise<Form<F>> {
  if (!req.isMultipart()) return { fields: fieldsOf(shape, (name) => field(req.body, name)) };
  const names = Object.keys(shape.schema.properties);
  const fields: Record<string, string> = {};
  let file: CheckedFile | undefined;
  try {
    file = await readParts(req, names, fields, allowFile);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { statusCode?: number }).statusCode;
    // Errors carrying a client status, such as 413, pass unchanged; one without a code, or with
    // 500, becomes the 400 below.
    if (typeof code === "number" && code < 500) throw error;
    throw new HttpError(400, "The form data could not be read.");
  }
  const read = fieldsOf(shape, (name) => fields[name] ?? "");
  return file ? { fields: read, file } : { fields: read };
}

/**
 * Fills the caller's `fields` in place and returns the file; text parts the shape does not declare
 * are dropped.
 */
async function readParts(
  req: FastifyRequest,
  names: readonly string[],
  fields: Record<string, string>,
  allowFile: boolean,
): Promise<CheckedFile | undefined> {
  let file: CheckedFile | undefined;
  for await (const part of req.parts()) {
    if (part.type === "file") {
      // The part must be consumed here, since the iteration does not move past an unread file
      // stream.
      const bytes = await part.toBuffer();
      if (!allowFile) throw new HttpError(400, "Files cannot be attached here.");
      if (part.fieldname !== "Attachment")
        throw new HttpError(400, `Unexpected file part "${part.fieldname}".`);
      if (file) throw new HttpError(400, "Only one file can be attached.");
      // Browsers send an empty, nameless part for a file input left blank, which counts as no
      // file.
      if (bytes.length === 0 && !part.filename) continue;
      if (bytes.length === 0) throw new HttpError(400, "The attached file is empty.");
      file = checkImage(part.filename ?? "", bytes);
    } else if (names.includes(part.fieldname) && typeof part.value === "string") {
      fields[part.fieldname] = part.value;
    }
  }
  return file;
}
