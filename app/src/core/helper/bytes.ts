/** Each byte as one character: every ASCII byte stays itself, and no other byte becomes one. */
const singleBytes = new TextDecoder("latin1");

/**
 * True when `bytes` hold the UTF-8 of `text` (an ASCII text) anywhere. Searched natively as a text of single
 * bytes: a search in script, from one quote to the next, took a quarter of a second on a long list at 4x CPU.
 */
export function bytesInclude(bytes: Uint8Array, text: string): boolean {
  return singleBytes.decode(bytes).includes(text);
}
