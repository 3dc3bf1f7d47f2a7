import type { Problem } from "../../../core/state/load_state";

export type { Problem } from "../../../core/state/load_state";

/** The kind a status code gives when nothing more is known of the failure; none for a 200. */
export function problemOfStatus(statusCode: number): Problem | undefined {
  if (statusCode === 200) return undefined;
  if (statusCode === 401) return "unauthenticated";
  if (statusCode === 404) return "notFound";
  if (statusCode === 400) return "badFormat";
  if (statusCode === 503) return "offline";
  if (statusCode >= 500) return "server";
  if (statusCode >= 400) return "refused";
  return "unexpected";
}

/** The result of every server call; built by `ApiClient` only. */
export class ResponseModel {
  #bytes: Uint8Array<ArrayBuffer> | (() => Uint8Array<ArrayBuffer>) | undefined;

  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly responseJson: string,
    /** Why the call failed; undefined for an answer that may be read as one. */
    readonly problem: Problem | undefined = problemOfStatus(statusCode),
    /** The body's bytes, or how to get them when first asked for (a list read as it arrived joins its chunks). */
    bytes?: Uint8Array<ArrayBuffer> | (() => Uint8Array<ArrayBuffer>),
  ) {
    this.#bytes = bytes;
  }

  /** The body's bytes as they came (a 200's, when they are its UTF-8), for the copy kept on the device. */
  get bytes(): Uint8Array<ArrayBuffer> | undefined {
    if (typeof this.#bytes === "function") this.#bytes = this.#bytes();
    return this.#bytes;
  }
}
