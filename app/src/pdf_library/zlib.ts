// The deflate and inflate calls the PDF library makes, over pako (a full zlib stream port is not needed).
import { Buffer } from "buffer/";
import { deflate, inflate } from "pako";

function inflateAsync(data: Uint8Array, done: (error: Error | null, out?: Buffer) => void): void {
  try {
    done(null, Buffer.from(inflate(data)));
  } catch (error) {
    done(error instanceof Error ? error : new Error(String(error)));
  }
}

export default {
  deflateSync: (data: Uint8Array, options?: { level?: number }) => Buffer.from(deflate(data, options)),
  inflateSync: (data: Uint8Array) => Buffer.from(inflate(data)),
  inflate: inflateAsync,
};
