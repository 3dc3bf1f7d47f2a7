// Handing a file made on the device out of the app: the share sheet on phones (through a cache file), the
// Web Share API or a download in a browser.
import { Capacitor } from "@capacitor/core";

export interface OutgoingFile {
  readonly bytes: Uint8Array;
  /** A safe file name ("INV-0102.pdf"). */
  readonly name: string;
  /** Its media type ("application/pdf"). */
  readonly type: string;
  /** The share sheet's title. */
  readonly title?: string;
}

/** "cancelled": the person closed the share sheet without choosing. */
export type ShareResult = "shared" | "downloaded" | "cancelled";

/** The cache folder of the files handed to the share sheet. */
export const SHARE_FOLDER = "shared";

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

async function shareOnPhone(file: OutgoingFile): Promise<ShareResult> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor/share"),
  ]);
  // The app that takes the file may read it after the sheet has closed (Android hands on a content link), so
  // a shared file stays until the next share or the next start.
  await clearFolder();
  const written = await Filesystem.writeFile({
    path: `${SHARE_FOLDER}/${file.name}`,
    data: base64(file.bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ title: file.title ?? file.name, files: [written.uri] });
    return "shared";
  } catch (error) {
    if (isCancel(error)) return "cancelled";
    throw error;
  }
}

async function clearFolder(): Promise<void> {
  const { Filesystem, Directory } = await import("@capacitor/filesystem");
  await Filesystem.rmdir({ path: SHARE_FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {
    // nothing there
  });
}

/** Saves the file through the browser's download. */
export function downloadFile(file: OutgoingFile): ShareResult {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // the download has taken the data by then
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return "downloaded";
}

/**
 * Shares the file: the system share sheet on a phone; in a browser the Web Share API when it takes files,
 * else a download. Rejects when the file cannot be written or handed on.
 */
export async function shareFile(file: OutgoingFile): Promise<ShareResult> {
  if (Capacitor.isNativePlatform()) return shareOnPhone(file);
  const shared = new File([file.bytes as BlobPart], file.name, { type: file.type });
  const data = { files: [shared], title: file.title ?? file.name };
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [shared] })) {
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "cancelled";
      // a refused share (no user gesture left, say) still gives the file
      return downloadFile(file);
    }
  }
  return downloadFile(file);
}

/** Saves the file: a download in a browser, the share sheet on a phone (where "Save to Files" is). */
export async function saveFile(file: OutgoingFile): Promise<ShareResult> {
  return Capacitor.isNativePlatform() ? shareOnPhone(file) : downloadFile(file);
}

/**
 * Saves what an address points to when its bytes cannot be read here (another site's file): the browser's
 * download of the link (another site's file opens in a new tab, where it is saved), or the share sheet with the
 * link on a phone.
 */
export async function saveLink(address: string, name: string): Promise<ShareResult> {
  if (Capacitor.isNativePlatform()) {
    const { Share } = await import("@capacitor/share");
    try {
      await Share.share({ title: name, url: address });
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "cancelled";
      throw error;
    }
  }
  const link = document.createElement("a");
  link.href = address;
  link.download = name;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  return "downloaded";
}

/** Removes what an earlier run left in the share folder (a phone only). */
export async function clearSharedFiles(): Promise<void> {
  if (Capacitor.isNativePlatform()) await clearFolder();
}
