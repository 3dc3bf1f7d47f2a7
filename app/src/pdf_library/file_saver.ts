// Only the library's download helper imports it; the app hands files out through its own platform layer.
export function saveAs(): never {
  throw new Error("the app hands files out itself");
}
