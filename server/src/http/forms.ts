import type { FastifyRequest } from "fastify";
import { type CheckedFile, checkImage } from "../storage/uploads.js";
import { HttpError } from "./envelope.js";
import { field } from "./router.js";

export interface Form {
  fields: Record<string, string>;
  file?: CheckedFile;
}

/** Reads a form-encoded or multipart body; the one file part must be named "Attachment". */
export async function readForm(
  req: FastifyRequest,
  names: readonly string[],
  allowFile = true,
): Promise<Form> {
  const fields: Record<string, string> = {};
  if (!req.isMultipart()) {
    for (const name of names) fields[name] = field(req.body, name);
    return { fields };
  }
  let file: CheckedFile | undefined;
  try {
    file = await readParts(req, names, fields, allowFile);
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { statusCode?: number }).statusCode;
    if (typeof code === "number" && code < 500) throw error;
    throw new HttpError(400, "The form data could not be read.");
  }
  for (const name of names) fields[name] ??= "";
  return file ? { fields, file } : { fields };
}

async function readParts(
  req: FastifyRequest,
  names: readonly string[],
  fields: Record<string, string>,
  allowFile: boolean,
): Promise<CheckedFile | undefined> {
  let file: CheckedFile | undefined;
  for await (const part of req.parts()) {
    if (part.type === "file") {
      const bytes = await part.toBuffer();
      if (!allowFile) throw new HttpError(400, "Files cannot be attached here.");
      if (part.fieldname !== "Attachment")
        throw new HttpError(400, `Unexpected file part "${part.fieldname}".`);
      if (file) throw new HttpError(400, "Only one file can be attached.");
      if (bytes.length === 0 && !part.filename) continue;
      if (bytes.length === 0) throw new HttpError(400, "The attached file is empty.");
      file = checkImage(part.filename ?? "", bytes);
    } else if (names.includes(part.fieldname) && typeof part.value === "string") {
      fields[part.fieldname] = part.value;
    }
  }
  return file;
}
