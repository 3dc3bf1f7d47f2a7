// A list answer read as its bytes arrive: a byte scanner finds the envelope's "data" array and each of its
// rows; the first screenful is decoded and handed out at once, the rest in short slices. Every byte still
// goes through strict UTF-8 decoding and JSON.parse (the envelope without its rows, then the rows slice by
// slice), and every row through its record. Anything unusual (a fault, or a shape the scanner does not
// follow) leaves the answer to the usual reading of the whole body, so the outcome is the same as then.
import type { RecordType, RecordValue } from "../model/kit";

// biome-ignore lint/suspicious/noExplicitAny: any record description
type AnyRecord = RecordType<any>;

/** What ApiClient hands a 200 JSON answer's body to while it arrives. */
export interface BodyReader {
  /** The next bytes of the body. */
  push(chunk: Uint8Array): Promise<void>;
  /**
   * The body is complete. Returns the envelope's text without its rows when the reader has read the answer
   * itself, or undefined: then the whole body's text is the answer.
   */
  end(): Promise<string | undefined>;
  /** The body's bytes so far. */
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** The rows a first screen shows. */
export const FIRST_ROWS = 12;
/** The longest slice of decoding, in ms; between slices the browser draws and handles input. */
export const SLICE_MS = 8;
/** Rows parsed with one JSON.parse (the clock is read between them). */
const BATCH = 48;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const DATA = [0x64, 0x61, 0x74, 0x61]; // data

const isBlank = (b: number): boolean => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/** The record of a list envelope's rows, or undefined when `record` has no list "data". */
export function rowRecordOf(record: AnyRecord): AnyRecord | undefined {
  const shape = (record.fields as Record<string, { key: string; shape: { kind: string; type?: unknown } }>)
    .data;
  return shape?.key === "data" && shape.shape.kind === "list" ? (shape.shape.type as AnyRecord) : undefined;
}

/**
 * Lets the browser draw and handle input before the next slice: a task queued behind the ones waiting
 * (React's render among them), without timers' clamping. (`scheduler.yield` would run first, ahead of them.)
 */
function yieldToBrowser(): Promise<void> {
  if (typeof MessageChannel !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Reads a list envelope (`record`, whose "data" is a list of `row`) from its bytes. `onFirstRows` gets the
 * first screenful (decoded strictly) once the envelope's head says status true; `value` is the whole
 * answer once `end` has returned a text.
 */
export class ListReader<R extends AnyRecord> implements BodyReader {
  #buffer = new Uint8Array(64 * 1024);
  #length = 0;

  // scanner state
  #at = 0;
  #depth = 0;
  #inString = false;
  #escaped = false;
  /** The last string of the outermost object held an escape (then its text is not its bytes). */
  #stringHadEscape = false;
  #started = false;
  #stringStart = -1;
  #stringEnd = -1;
  #awaitingArray = false;
  #arrayOpen = -1;
  #arrayClose = -1;
  #segmentHasRow = false;
  /** Positions just after each comma between rows. */
  readonly #cuts: number[] = [];
  /** Set when the body is not one this reader follows, or is not sound: the whole body decides. */
  #off = false;

  // decoding state
  #headChecked = false;
  #listed = false;
  readonly #rows: RecordValue<never>[] = [];
  #segmentsDone = 0;
  #published = false;
  #value: RecordValue<never> | undefined;

  constructor(
    readonly record: R,
    readonly row: AnyRecord,
    readonly onFirstRows: (rows: readonly unknown[]) => void,
    readonly clock: () => number = () => performance.now(),
  ) {}

  get bytes(): Uint8Array<ArrayBuffer> {
    return this.#buffer.subarray(0, this.#length);
  }

  /** The whole answer, decoded, once `end` returned a text. */
  get value(): R extends RecordType<infer F> ? RecordValue<F> : never {
    return this.#value as never;
  }

  async push(chunk: Uint8Array): Promise<void> {
    this.#append(chunk);
    if (this.#off) return;
    this.#scan();
    if (this.#off || this.#arrayOpen < 0) return;
    if (!this.#headChecked) this.#checkHead();
    if (this.#off || !this.#listed) return;
    // the last complete segment waits for what follows it: a comma there must lead to a row
    const ready = this.#cuts.length - 1;
    if (!this.#published && ready >= FIRST_ROWS) {
      this.#decode(FIRST_ROWS, false);
      if (this.#off) return;
      this.#published = true;
      this.onFirstRows(this.#rows.slice());
      await yieldToBrowser();
    }
    if (this.#published) await this.#decodeSlices(() => this.#cuts.length - 1);
  }

  async end(): Promise<string | undefined> {
    if (this.#off || this.#arrayClose < 0 || this.#depth !== 0 || this.#inString) return undefined;
    if (!this.#headChecked) this.#checkHead();
    if (this.#off) return undefined;
    const envelope = this.#text(0, this.#arrayOpen + 1) + this.#text(this.#arrayClose, this.#length);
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
    await this.#decodeSlices(() => this.#cuts.length - 1);
    if (this.#off) return undefined;
    this.#decode(this.#cuts.length + 1 - this.#segmentsDone, true);
    if (this.#off) return undefined;
    (value as Record<string, unknown>).data = this.#rows;
    this.#value = value;
    return envelope;
  }

  #append(chunk: Uint8Array): void {
    const needed = this.#length + chunk.length;
    if (needed > this.#buffer.length) {
      const grown = new Uint8Array(Math.max(needed, this.#buffer.length * 2));
      grown.set(this.#buffer.subarray(0, this.#length));
      this.#buffer = grown;
    }
    this.#buffer.set(chunk, this.#length);
    this.#length = needed;
  }

  #scan(): void {
    const buffer = this.#buffer;
    const length = this.#length;
    let depth = this.#depth;
    let i = this.#at;
    for (; i < length; i++) {
      const b = buffer[i] as number;
      if (this.#inString) {
        if (this.#escaped) this.#escaped = false;
        else if (b === BACKSLASH) {
          this.#escaped = true;
          this.#stringHadEscape = true;
        } else if (b === QUOTE) {
          this.#inString = false;
          if (depth === 1) this.#stringEnd = i;
        }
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
        this.#arrayOpen = i;
        depth = 2;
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
        case QUOTE:
          this.#inString = true;
          if (depth === 1) {
            this.#stringStart = i;
            this.#stringHadEscape = false;
          }
          break;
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
            this.#arrayClose = i;
          }
          if (depth < 0) {
            this.#stop();
            return;
          }
          break;
        case COLON:
          if (depth !== 1) break;
          // a key spelt with escapes may be "data" too: such an envelope is read as a whole
          if (this.#stringHadEscape) {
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
            this.#cuts.push(i + 1);
          }
          break;
      }
    }
    this.#at = i;
    this.#depth = depth;
  }

  #isDataKey(): boolean {
    if (this.#stringEnd - this.#stringStart !== DATA.length + 1) return false;
    for (let k = 0; k < DATA.length; k++)
      if (this.#buffer[this.#stringStart + 1 + k] !== DATA[k]) return false;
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
    try {
      // the head closed as it opened: "data" is a key of the outermost object
      const value = this.record.fromJson(JSON.parse(`${head}]}`)) as { status?: unknown };
      this.#listed = value.status === true;
    } catch {
      // the rest of the envelope may still make it sound (a key after "data"); the end decides
      this.#listed = false;
    }
  }

  /** Decodes the next segments in slices of at most SLICE_MS, yielding between slices. */
  async #decodeSlices(available: () => number): Promise<void> {
    let sliceStart = this.clock();
    while (!this.#off && available() > this.#segmentsDone) {
      this.#decode(Math.min(BATCH, available() - this.#segmentsDone), false);
      if (this.clock() - sliceStart >= SLICE_MS) {
        await yieldToBrowser();
        sliceStart = this.clock();
      }
    }
  }

  /** Parses and decodes the next `count` segments; `last` when they run to the end of the list. */
  #decode(count: number, last: boolean): void {
    const from = this.#segmentsDone;
    const start = from === 0 ? this.#arrayOpen + 1 : (this.#cuts[from - 1] as number);
    const end = last ? this.#arrayClose : (this.#cuts[from + count - 1] as number);
    const text = this.#text(start, end);
    if (this.#off) return;
    let parsed: unknown;
    try {
      // a segment ends with its comma: a stand-in value closes the slice, and is dropped
      parsed = JSON.parse(last ? `[${text}]` : `[${text}0]`);
    } catch {
      this.#stop();
      return;
    }
    const items = parsed as unknown[];
    if (!last && items.pop() !== 0) {
      this.#stop();
      return;
    }
    try {
      for (const item of items) this.#rows.push(this.row.fromJson(item) as RecordValue<never>);
    } catch {
      this.#stop();
      return;
    }
    this.#segmentsDone = from + count;
  }

  #text(start: number, end: number): string {
    try {
      return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(
        this.#buffer.subarray(start, end),
      );
    } catch {
      this.#stop();
      return "";
    }
  }
}
