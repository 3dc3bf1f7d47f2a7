// The PDF font's faces as binary files (hashed assets, precached by the service worker), fetched when a
// document first needs them.

import italicsUrl from "pdfmake/fonts/Roboto/Roboto-Italic.ttf?url";
import boldUrl from "pdfmake/fonts/Roboto/Roboto-Medium.ttf?url";
import boldItalicsUrl from "pdfmake/fonts/Roboto/Roboto-MediumItalic.ttf?url";
import normalUrl from "pdfmake/fonts/Roboto/Roboto-Regular.ttf?url";

export type FontFace = "normal" | "bold" | "italics" | "bolditalics";

/** Where each face is served. */
export const FACE_URLS: Readonly<Record<FontFace, string>> = {
  normal: normalUrl,
  bold: boldUrl,
  italics: italicsUrl,
  bolditalics: boldItalicsUrl,
};

/** A face's bytes. Rejects when the file cannot be fetched. */
export async function fetchFace(face: FontFace): Promise<Uint8Array> {
  const response = await fetch(FACE_URLS[face]);
  if (!response.ok) throw new Error(`font ${face}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
