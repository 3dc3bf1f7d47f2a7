/** The result of every server call; built by `ApiClient` only. */
export class ResponseModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    readonly responseJson: string,
  ) {}
}
