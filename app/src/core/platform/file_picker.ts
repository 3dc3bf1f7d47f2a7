// Picking one file: a file input (in a browser and in the shell's web view), and the checks before it is kept.
import { tk } from "../utils/messages";

function configuredLimit(): number {
  const raw = Number(import.meta.env?.VITE_UPLOAD_MAX_BYTES);
  return Number.isInteger(raw) && raw > 0 ? raw : 5 * 1024 * 1024;
}

/** The largest file the app sends (a build setting, VITE_UPLOAD_MAX_BYTES; 5 MiB by default). */
export const UPLOAD_MAX_BYTES = configuredLimit();

/** The picture types an attachment may have, as extensions. */
export const IMAGE_EXTENSIONS = ["png", "jpg", "jpeg"] as const;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
/** How many first bytes the checks read. */
export const SIGNATURE_BYTES = PNG.length;

/** Why a picked file is refused (translation keys). */
export const FileRefusal = {
  type: tk("Only png, jpg and jpeg pictures can be attached."),
  content: tk("The file is not a picture of its type."),
  size: tk("The file is larger than the upload limit of {size}."),
} as const;
export type FileRefusal = (typeof FileRefusal)[keyof typeof FileRefusal];

function startsWith(head: Uint8Array, signature: readonly number[]): boolean {
  return head.length >= signature.length && signature.every((b, i) => head[i] === b);
}

/**
 * The refusal of a png/jpg/jpeg picture: the extension (any case), the first bytes matching it, the size
 * within `limit`; undefined when it may be kept.
 */
export function checkImageFile(
  name: string,
  head: Uint8Array,
  size: number,
  limit: number = UPLOAD_MAX_BYTES,
): FileRefusal | undefined {
  const ext = /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase() ?? "";
  if (!(IMAGE_EXTENSIONS as readonly string[]).includes(ext)) return FileRefusal.type;
  if (!startsWith(head, ext === "png" ? PNG : JPEG)) return FileRefusal.content;
  if (size > limit) return FileRefusal.size;
  return undefined;
}

/** A byte count as "5 MB" (binary megabytes, one decimal when needed). */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  if (mb >= 1) return `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB`;
  return `${Math.ceil(bytes / 1024)} KB`;
}

/** Reads the first bytes of a file and checks it; undefined when it may be kept. */
export async function checkPickedImage(
  file: Blob & { readonly name: string },
  limit: number = UPLOAD_MAX_BYTES,
): Promise<FileRefusal | undefined> {
  const head = new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer());
  return checkImageFile(file.name, head, file.size, limit);
}

/**
 * Opens the system's picker for one file of the given extensions; the file, or undefined when the user
 * cancelled. Works in a browser and in the shell's web view (which shows the phone's own picker).
 */
export function pickFile(extensions: readonly string[]): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = extensions.map((e) => `.${e}`).join(",");
    input.style.display = "none";
    let done = false;
    const finish = (file: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? undefined));
    input.addEventListener("cancel", () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}
