import { randomBytes } from "node:crypto";
import { mkdirSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { HttpError } from "../http/envelope.js";

export interface CheckedFile {
  fileName: string;
  fileType: string;
  ext: string;
  bytes: Buffer;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

/** The user's file name reduced to a harmless display text (never used as a path). */
export function displayName(raw: string): string {
  const last = raw.split(/[\\/]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const clean = last.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return clean.slice(-200) || "attachment";
}

/** Accepts png, jpg and jpeg whose first bytes match the extension. */
export function checkImage(rawName: string, bytes: Buffer): CheckedFile {
  const fileName = displayName(rawName);
  const ext = /\.([A-Za-z0-9]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? "";
  if (ext !== "png" && ext !== "jpg" && ext !== "jpeg") {
    throw new HttpError(415, "Only png, jpg and jpeg files can be attached.");
  }
  const isPng = bytes.subarray(0, PNG.length).equals(PNG);
  const isJpeg = bytes.subarray(0, JPEG.length).equals(JPEG);
  if ((ext === "png" && !isPng) || (ext !== "png" && !isJpeg)) {
    throw new HttpError(415, "The attached file is not a valid image of its type.");
  }
  return { fileName, ext, bytes, fileType: ext === "png" ? "image/png" : "image/jpeg" };
}

export class Uploads {
  readonly dir: string;
  constructor(dataDir: string) {
    this.dir = join(dataDir, "uploads");
    mkdirSync(this.dir, { recursive: true });
  }

  /** Stores the bytes under a generated name and returns that name. */
  store(file: CheckedFile): string {
    const name = `${randomBytes(16).toString("hex")}.${file.ext === "jpeg" ? "jpg" : file.ext}`;
    writeFileSync(join(this.dir, name), file.bytes, { flag: "wx" });
    return name;
  }

  remove(name: string): void {
    try {
      unlinkSync(join(this.dir, name));
    } catch {
      // already gone
    }
  }
}
