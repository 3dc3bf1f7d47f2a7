// A list answer read as its bytes arrive. An exact byte scanner reads the envelope's head up to its "data"
// array; the rows are then cut where one ends and the next begins ("},{"): every row until the first
// screenful is out, then one cut a batch of rows on, and each batch is read with one JSON.parse. A cut found that way may fall inside a string or a nested list, but then the batch it
// ends does not parse (it ends inside the string, or with a bracket open): the batch's rows are then cut
// again by the exact scanner, from the last cut proven sound, and the scanner reads on to the end (the
// list's close and the envelope's tail are always read by it). The first screenful is decoded and handed
// out at once, the rest in short slices. Every byte still goes through strict UTF-8 decoding and
// JSON.parse (the envelope without its rows, then the rows batch by batch), and every row through its
// record. Anything unusual (a fault, or a shape the scanner does not follow) leaves the answer to the usual
// reading of the whole body, so the outcome is the same as then.
import type { RecordType, RecordValue } from "../model/kit";

// biome-ignore lint/suspicious/noExplicitAny: any record description
type AnyRecord = RecordType<any>;

/** What ApiClient hands a 200 JSON answer's body to while it arrives. */
export interface BodyReader {
  /** The next bytes of the body, handed over: the reader keeps them as they are. */
  push(chunk: Uint8Array): Promise<void>;
  /**
   * The body is complete. Returns the envelope's text without its rows when the reader has read the answer
   * itself, or undefined: then the whole body's text is the answer.
   */
  end(): Promise<string | undefined>;
  /** The body's bytes so far. */
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The body will not be complete (it was lost or given up): nothing more is decoded. */
  cancel(): void;
}

/** The rows a first screen shows where the screen's height is not known. */
export const FIRST_ROWS = 12;
/** The height of the lowest list card (px): a screen's height of them is the most a first screen shows. */
const LOWEST_CARD_PX = 96;

/**
 * The rows the first screen of a list shows: a screen's height of the lowest cards and one more (the list
 * keeps no more than that once it has measured them; rows handed out beyond it were drawn for nothing).
 */
export function screenfulRows(height: number | undefined = globalThis.innerHeight): number {
  if (height === undefined || !Number.isFinite(height) || height <= 0) return FIRST_ROWS;
  return Math.ceil(height / LOWEST_CARD_PX) + 1;
}
/** The longest slice of decoding, in ms; between slices the browser draws and handles input. */
export const SLICE_MS = 8;
/** Bytes of rows parsed with one JSON.parse (the clock is read between them). */
const BATCH_BYTES = 24 * 1024;
/** Bytes of rows without one "},{": a body laid out with blanks between its rows is cut by the scanner. */
const NO_CUT_BYTES = 64 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const DATA = [0x64, 0x61, 0x74, 0x61]; // data

/** Strict UTF-8; without `stream` each call stands alone, so one serves every text. */
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

const isBlank = (b: number): boolean => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/** The record of a list envelope's rows, or undefined when `record` has no list "data". */
export function rowRecordOf(record: AnyRecord): AnyRecord | undefined {
  const shape = (record.fields as Record<string, { key: string; shape: { kind: string; type?: unknown } }>)
    .data;
  return shape?.key === "data" && shape.shape.kind === "list" ? (shape.shape.type as AnyRecord) : undefined;
}

/** Resolvers waiting for the one channel's next message (a channel per yield costs more than its slice). */
const waiting: Array<() => void> = [];
let channel: MessageChannel | undefined;

/**
 * Lets the browser draw and handle input before the next slice: a task queued behind the ones waiting
 * (React's render among them), without timers' clamping. (`scheduler.yield` would run first, ahead of them.)
 */
function yieldToBrowser(): Promise<void> {
  if (typeof MessageChannel !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Node's ports keep a process alive; a browser's have no such call
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(undefined);
  });
}

/**
 * Reads a list envelope (`record`, whose "data" is a list of `row`) from its bytes. `onFirstRows` gets the
 * first screenful (decoded strictly) once the envelope's head says status true; `value` is the whole
 * answer once `end` has returned a text.
 */
export class ListReader<R extends AnyRecord> implements BodyReader {
  /**
   * Every chunk as it came, read where it lies (a position below is the body's own): nothing is copied
   * but the text of a batch that spans two chunks; joined when the body's bytes are asked for.
   */
  readonly #chunks: Uint8Array[] = [];
  /** Where each chunk begins in the body. */
  readonly #starts: number[] = [];
  /** The chunk looked up last (the reading moves forward). */
  #chunk = 0;
  #length = 0;
  #joined: Uint8Array<ArrayBuffer> | undefined;

  // the exact scanner's state
  #at = 0;
  #depth = 0;
  #inString = false;
  #escaped = false;
  #started = false;
  #stringStart = -1;
  #stringEnd = -1;
  #awaitingArray = false;
  #arrayOpen = -1;
  #arrayClose = -1;
  #segmentHasRow = false;
  /** The rows are cut at each "},{" (not yet proven); else the exact scanner reads every byte. */
  #quick = true;
  /** Where the search for "},{" goes on. */
  #quickAt = 0;
  /**
   * Where each segment after the first begins (just after its comma): a row each until the first screenful
   * is out, then the rows of about a batch each.
   */
  readonly #cuts: number[] = [];
  /** Set when the body is not one this reader follows, or is not sound: the whole body decides. */
  #off = false;

  // decoding state
  #headChecked = false;
  /** The envelope's text up to its rows' bracket, kept when the head is checked. */
  #head = "";
  #listed = false;
  readonly #rows: RecordValue<never>[] = [];
  /** Segments (the text between two cuts) decoded; the cuts up to them are proven. */
  #segmentsDone = 0;
  #published = false;
  /** Whether #decodeArrived runs, and its run (awaited by `end`). */
  #decoding = false;
  #decoded: Promise<void> = Promise.resolve();
  #value: RecordValue<never> | undefined;

  constructor(
    readonly record: R,
    readonly row: AnyRecord,
    readonly onFirstRows: (rows: readonly unknown[]) => void,
    readonly clock: () => number = () => performance.now(),
    readonly firstRows: number = screenfulRows(),
  ) {}

  get bytes(): Uint8Array<ArrayBuffer> {
    if (this.#joined?.length !== this.#length) {
      const joined = new Uint8Array(this.#length);
      let at = 0;
      for (const chunk of this.#chunks) {
        joined.set(chunk, at);
        at += chunk.length;
      }
      this.#chunks.splice(0, this.#chunks.length, joined);
      this.#starts.splice(0, this.#starts.length, 0);
      this.#chunk = 0;
      this.#joined = joined;
    }
    return this.#joined;
  }

  /** The whole answer, decoded, once `end` returned a text. */
  get value(): R extends RecordType<infer F> ? RecordValue<F> : never {
    return this.#value as never;
  }

  async push(chunk: Uint8Array): Promise<void> {
    this.#append(chunk);
    if (this.#off) return;
    this.#cut();
    if (this.#off || this.#arrayOpen < 0) return;
    if (!this.#headChecked) this.#checkHead();
    if (this.#off || !this.#listed) return;
    // decoded beside the reading: the body is read on while rows are decoded, so its bytes keep coming
    // (a read held back until the decoding is done fills the browser's buffer and stalls the transfer)
    if (!this.#decoding) this.#decoded = this.#decodeArrived();
  }

  /**
   * Decodes the rows cut so far, the first screenful at once and handed out, the rest in slices; ends when
   * it has caught up with the bytes (the next push starts it again).
   */
  async #decodeArrived(): Promise<void> {
    this.#decoding = true;
    let sliceStart = this.clock();
    try {
      while (!this.#off && this.#available() > this.#segmentsDone) {
        // (a quick cut may fall inside a row: the segments so far may hold fewer rows than their count)
        const wanted = this.#published ? this.#batch() : Math.max(1, this.firstRows - this.#rows.length);
        this.#decode(Math.min(wanted, this.#available() - this.#segmentsDone), false);
        if (this.#off) break;
        if (!this.#published && this.#rows.length >= this.firstRows) {
          this.#published = true;
          this.onFirstRows(this.#rows.slice());
        } else if (!this.#published || this.clock() - sliceStart < SLICE_MS) continue;
        await yieldToBrowser();
        sliceStart = this.clock();
      }
    } catch {
      // the caller's handling of the first rows failed: the whole body decides
      this.#stop();
    }
    // set before any later push looks (no await after the loop's last check)
    this.#decoding = false;
  }

  cancel(): void {
    this.#stop();
  }

  async end(): Promise<string | undefined> {
    await this.#decoded;
    if (!this.#off && this.#quick && this.#arrayOpen >= 0) {
      // what the quick cuts prove, then the scanner from the last proven cut to the end
      if (this.#listed) await this.#decodeSlices();
      if (!this.#off && this.#quick) this.#rescan();
    }
    if (this.#off || this.#arrayClose < 0 || this.#depth !== 0 || this.#inString) return undefined;
    if (!this.#headChecked) this.#checkHead();
    if (this.#off) return undefined;
    const envelope = this.#head + this.#text(this.#arrayClose, this.#length);
    if (this.#off) return undefined;
    let head: unknown;
    try {
      head = JSON.parse(envelope);
    } catch {
      return undefined;
    }
    // a later "data" key (which JSON.parse would take) or anything else that is not this envelope
    const data = (head as { data?: unknown } | null)?.data;
    if (!Array.isArray(data) || data.length !== 0) return undefined;
    let value: RecordValue<never>;
    try {
      value = this.record.fromJson(head) as RecordValue<never>;
    } catch {
      return undefined;
    }
    // the last segment that ends with a comma goes with the final one: a trailing comma fails the parse
    await this.#decodeSlices();
    if (this.#off) return undefined;
    this.#decode(this.#cuts.length + 1 - this.#segmentsDone, true);
    if (this.#off) return undefined;
    (value as Record<string, unknown>).data = this.#rows;
    this.#value = value;
    return envelope;
  }

  #append(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    this.#chunks.push(chunk);
    this.#starts.push(this.#length);
    this.#length += chunk.length;
  }

  /** The index of the chunk that holds the body's byte at `at` (below the body's length). */
  #chunkAt(at: number): number {
    let index = this.#chunk;
    while (at < (this.#starts[index] as number)) index--;
    while (at >= (this.#starts[index] as number) + (this.#chunks[index] as Uint8Array).length) index++;
    this.#chunk = index;
    return index;
  }

  #byte(at: number): number {
    const index = this.#chunkAt(at);
    return (this.#chunks[index] as Uint8Array)[at - (this.#starts[index] as number)] as number;
  }

  /** The body's bytes from `start` to `end`: a view of their chunk, or a copy when they span chunks. */
  #range(start: number, end: number): Uint8Array {
    if (start >= end) return new Uint8Array(0);
    const index = this.#chunkAt(start);
    const chunk = this.#chunks[index] as Uint8Array;
    const base = this.#starts[index] as number;
    if (end - base <= chunk.length) return chunk.subarray(start - base, end - base);
    const range = new Uint8Array(end - start);
    for (let i = index, at = 0; at < range.length; i++) {
      const part = this.#chunks[i] as Uint8Array;
      const from = Math.max(0, start - (this.#starts[i] as number));
      const piece = part.subarray(from, Math.min(part.length, from + range.length - at));
      range.set(piece, at);
      at += piece.length;
    }
    return range;
  }

  /** Finds the cuts of the bytes so far: quickly once the rows have begun, else with the scanner. */
  #cut(): void {
    if (!this.#quick || this.#arrayOpen < 0) this.#scan();
    if (this.#off || !this.#quick || this.#arrayOpen < 0) return;
    let at = this.#quickAt;
    while (at < this.#length) {
      const index = this.#chunkAt(at);
      const chunk = this.#chunks[index] as Uint8Array;
      const base = this.#starts[index] as number;
      const found = chunk.indexOf(CLOSE_BRACE, at - base);
      if (found < 0) {
        at = base + chunk.length;
        continue;
      }
      const close = base + found;
      // a brace at the very end is looked at again with the bytes after it
      if (close + 2 >= this.#length) {
        at = close;
        break;
      }
      at = close + 1;
      if (this.#byte(close + 1) === COMMA && this.#byte(close + 2) === OPEN_BRACE) {
        this.#cuts.push(close + 2);
        // once the first screenful is out a batch of rows is one segment: the next cut is looked for a
        // batch on (before, every row is cut: a cut inside a string may make two segments of one row)
        if (this.#published) at = close + 2 + BATCH_BYTES;
      }
    }
    this.#quickAt = at;
    if (this.#cuts.length === 0 && this.#length - this.#arrayOpen > NO_CUT_BYTES) this.#rescan();
  }

  /**
   * Leaves the quick cuts: the ones not yet proven are dropped, and the scanner reads on from the last
   * proven one (a row's start, outside any string), as it does for the rest of the body.
   */
  #rescan(): void {
    this.#quick = false;
    const from = this.#segmentsDone;
    this.#cuts.length = from;
    this.#at = from === 0 ? this.#arrayOpen + 1 : (this.#cuts[from - 1] as number);
    this.#depth = 2;
    this.#inString = false;
    this.#escaped = false;
    this.#segmentHasRow = false;
    this.#scan();
  }

  /** Reads on from #at with the exact scanner, chunk by chunk, until the rows are cut quickly. */
  #scan(): void {
    while (!this.#off && this.#at < this.#length) {
      const index = this.#chunkAt(this.#at);
      this.#scanChunk(this.#chunks[index] as Uint8Array, this.#starts[index] as number);
      if (this.#quick && this.#arrayOpen >= 0) return;
    }
  }

  /** The exact scanner over one chunk (`buffer`, which begins at `base` in the body), from #at. */
  #scanChunk(buffer: Uint8Array, base: number): void {
    const length = buffer.length;
    let depth = this.#depth;
    let i = this.#at - base;
    if (this.#inString) {
      i = this.#stringClose(buffer, base, i);
      if (i < 0) {
        this.#at = base + length;
        return;
      }
    }
    for (; i < length; i++) {
      const b = buffer[i] as number;
      if (b === QUOTE) {
        this.#stringStart = base + i;
        this.#inString = true;
        const close = this.#stringClose(buffer, base, i + 1);
        if (close < 0) {
          this.#at = base + length;
          this.#depth = depth;
          return;
        }
        i = close - 1;
        continue;
      }
      if (isBlank(b)) continue;
      if (!this.#started) {
        this.#started = true;
        // a BOM, or a body that is not an object: read as a whole
        if (b !== OPEN_BRACE) {
          this.#stop();
          return;
        }
      }
      if (this.#awaitingArray) {
        this.#awaitingArray = false;
        if (b !== OPEN_BRACKET) {
          this.#stop();
          return;
        }
        this.#arrayOpen = base + i;
        depth = 2;
        if (this.#quick) {
          // the rows are cut quickly from here
          this.#quickAt = base + i + 1;
          this.#at = base + i + 1;
          this.#depth = depth;
          return;
        }
        continue;
      }
      const inRows = this.#arrayOpen >= 0 && this.#arrayClose < 0;
      if (inRows && depth === 2 && b !== COMMA && b !== CLOSE_BRACKET) {
        // a row starts: only objects are rows, and one per segment
        if (b !== OPEN_BRACE || this.#segmentHasRow) {
          this.#stop();
          return;
        }
        this.#segmentHasRow = true;
      }
      switch (b) {
        case OPEN_BRACE:
        case OPEN_BRACKET:
          depth++;
          break;
        case CLOSE_BRACE:
        case CLOSE_BRACKET:
          depth--;
          if (inRows && depth === 1) {
            if (b !== CLOSE_BRACKET) {
              this.#stop();
              return;
            }
            this.#arrayClose = base + i;
          }
          if (depth < 0) {
            this.#stop();
            return;
          }
          break;
        case COLON:
          if (depth !== 1) break;
          // a key spelt with escapes may be "data" too: such an envelope is read as a whole
          if (this.#keyHasEscape()) {
            this.#stop();
            return;
          }
          if (this.#isDataKey()) {
            // a second "data" is the one JSON.parse keeps
            if (this.#arrayOpen >= 0) {
              this.#stop();
              return;
            }
            this.#awaitingArray = true;
          }
          break;
        case COMMA:
          if (inRows && depth === 2) {
            if (!this.#segmentHasRow) {
              this.#stop();
              return;
            }
            this.#segmentHasRow = false;
            this.#cuts.push(base + i + 1);
          }
          break;
      }
    }
    this.#at = base + i;
    this.#depth = depth;
  }

  /**
   * Finds the quote that ends the string running at `from` of the chunk `buffer` (which begins at `base`;
   * its contents are only searched, natively): the index after it, or -1 when the string runs past the
   * chunk (then it goes on in the next).
   */
  #stringClose(buffer: Uint8Array, base: number, from: number): number {
    let at = from;
    if (this.#escaped) {
      // the last chunk ended inside an escape: its next byte is escaped
      if (at >= buffer.length) return -1;
      this.#escaped = false;
      at++;
    }
    const start = at;
    for (let quote = buffer.indexOf(QUOTE, at); quote >= 0; quote = buffer.indexOf(QUOTE, quote + 1)) {
      // a quote after an odd run of backslashes is escaped
      let k = quote - 1;
      while (k >= start && buffer[k] === BACKSLASH) k--;
      if ((quote - 1 - k) % 2 === 0) {
        this.#inString = false;
        this.#stringEnd = base + quote;
        return quote + 1;
      }
    }
    let k = buffer.length - 1;
    while (k >= start && buffer[k] === BACKSLASH) k--;
    this.#escaped = (buffer.length - 1 - k) % 2 === 1;
    return -1;
  }

  #keyHasEscape(): boolean {
    for (let k = this.#stringStart + 1; k < this.#stringEnd; k++)
      if (this.#byte(k) === BACKSLASH) return true;
    return false;
  }

  #isDataKey(): boolean {
    if (this.#stringEnd - this.#stringStart !== DATA.length + 1) return false;
    const at = this.#stringStart + 1;
    for (let k = 0; k < DATA.length; k++) if (this.#byte(at + k) !== DATA[k]) return false;
    return true;
  }

  #stop(): void {
    this.#off = true;
  }

  /** The envelope's head with an empty list: provisional rows only for a status-true answer of this record. */
  #checkHead(): void {
    this.#headChecked = true;
    const head = this.#text(0, this.#arrayOpen + 1);
    if (this.#off) return;
    this.#head = head;
    try {
      // the head closed as it opened: "data" is a key of the outermost object
      const value = this.record.fromJson(JSON.parse(`${head}]}`)) as { status?: unknown };
      this.#listed = value.status === true;
    } catch {
      // the rest of the envelope may still make it sound (a key after "data"); the end decides
      this.#listed = false;
    }
  }

  /** The segments that can be decoded: the last waits for what follows it (a comma there must lead to a row). */
  #available(): number {
    return this.#cuts.length - 1;
  }

  /** The next segments that hold about BATCH_BYTES of rows: at least one, at most the ones available. */
  #batch(): number {
    const from = this.#segmentsDone;
    const available = this.#available();
    const start = from === 0 ? this.#arrayOpen : (this.#cuts[from - 1] as number);
    let count = 1;
    while (from + count < available && (this.#cuts[from + count - 1] as number) - start < BATCH_BYTES)
      count++;
    return count;
  }

  /** Decodes the next segments in slices of at most SLICE_MS, yielding between slices. */
  async #decodeSlices(): Promise<void> {
    let sliceStart = this.clock();
    while (!this.#off && this.#available() > this.#segmentsDone) {
      this.#decode(this.#batch(), false);
      if (this.clock() - sliceStart >= SLICE_MS) {
        await yieldToBrowser();
        sliceStart = this.clock();
      }
    }
  }

  /**
   * Parses and decodes the next `count` segments; `last` when they run to the end of the list. False when
   * a quick cut proved unsound: the cuts from there on are the scanner's now, and nothing was decoded.
   */
  #decode(count: number, last: boolean): boolean {
    const from = this.#segmentsDone;
    // the batch's own bytes, from the comma (or bracket) before it to its last comma (or the bracket after
    // it), read as a list: its first and last byte stand as brackets while it is read
    const start = (from === 0 ? this.#arrayOpen + 1 : (this.#cuts[from - 1] as number)) - 1;
    const end = last ? this.#arrayClose : (this.#cuts[from + count - 1] as number) - 1;
    // (a view of the chunk, put back as it was; a copy when the batch spans chunks)
    const bytes = this.#range(start, end + 1);
    const tail = bytes.length - 1;
    const before = bytes[0] as number;
    const after = bytes[tail] as number;
    bytes[0] = OPEN_BRACKET;
    bytes[tail] = CLOSE_BRACKET;
    const text = this.#decodeText(bytes);
    bytes[0] = before;
    bytes[tail] = after;
    if (this.#off) return true;
    let items: unknown[];
    try {
      items = JSON.parse(text) as unknown[];
    } catch {
      if (!this.#quick) {
        this.#stop();
        return true;
      }
      this.#rescan();
      return false;
    }
    try {
      for (const item of items) this.#rows.push(this.row.fromJson(item) as RecordValue<never>);
    } catch {
      this.#stop();
      return true;
    }
    this.#segmentsDone = from + count;
    return true;
  }

  /** The text of the body's bytes from `start` to `end`. */
  #text(start: number, end: number): string {
    return this.#decodeText(this.#range(start, end));
  }

  #decodeText(bytes: Uint8Array): string {
    try {
      return utf8.decode(bytes);
    } catch {
      this.#stop();
      return "";
    }
  }
}
