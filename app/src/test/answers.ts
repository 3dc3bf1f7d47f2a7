// Answers for controller tests: one table of the ways a read can fail, shared by every feature.
import { ResponseModel } from "../data/model/global/response_model";

/** A ResponseModel as ApiClient gives it. */
export const answer = (statusCode: number, body: string, message = statusCode === 200 ? "Success" : "") =>
  new ResponseModel(statusCode, message, body);

/** Every way a read fails, with the message the user sees: [name, answer, message]. */
export const failedReads: readonly (readonly [string, ResponseModel, string])[] = [
  [
    "no connection",
    new ResponseModel(503, "No internet connection", "", "offline"),
    "No internet connection",
  ],
  ["a lost answer", new ResponseModel(503, "No internet connection", "", "lost"), "No internet connection"],
  ["a time-out", new ResponseModel(499, "Something went wrong", "", "timeout"), "Something went wrong"],
  ["a server error", new ResponseModel(500, "Server Error", '{"status":false}'), "Server Error"],
  [
    "a lost sign-in",
    new ResponseModel(401, "Unauthorized", '{"status":false,"message":"Unauthenticated."}'),
    "Unauthorized",
  ],
  ["a body that is not JSON", answer(200, "<html>oops</html>"), "Bad Response Format!"],
  ["an empty body", answer(200, ""), "Bad Response Format!"],
  ["a body with a wrong type", answer(200, '{"status":true,"data":7}'), "Bad Response Format!"],
];
