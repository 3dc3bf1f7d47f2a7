/** True when `bytes` hold the UTF-8 of `text` (an ASCII text) anywhere. */
export function bytesInclude(bytes: Uint8Array, text: string): boolean {
  const pattern = new TextEncoder().encode(text);
  const first = pattern[0];
  if (first === undefined) return true;
  for (let at = bytes.indexOf(first); at >= 0; at = bytes.indexOf(first, at + 1)) {
    let k = 1;
    while (k < pattern.length && bytes[at + k] === pattern[k]) k++;
    if (k === pattern.length) return true;
  }
  return false;
}
