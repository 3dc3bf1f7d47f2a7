/** Why no answer came: the connection failed, or none came within the time-out. */
export type TransportFailure = "offline" | "timeout";

/** The result of every server call; built by `ApiClient` only. */
export class ResponseModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly responseJson: string,
    /** Set when no answer arrived at all (the last data kept on the device may stand in). */
    readonly transportFailure?: TransportFailure,
    /** The body's bytes as they came (a 200's), for the copy kept on the device. */
    readonly bytes?: Uint8Array<ArrayBuffer>,
  ) {}
}
