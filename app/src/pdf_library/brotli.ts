// fontkit's WOFF2 decoder: the app embeds TrueType faces only.
export default function decompress(): never {
  throw new Error("WOFF2 fonts are not used");
}
