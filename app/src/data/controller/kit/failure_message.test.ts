/*
 * Checks which text a failed answer puts before the user, in Greek and in English.
 * `failureMessage` passes a failed status's message through unchanged, so the Greek wording of the
 * lock-outs is already in the ResponseModel's message; its own text replaces the message of a 200.
 */
import { afterEach, describe, expect, it } from "vitest";
import gr from "../../../assets/lang/gr.json";
import { Messages } from "../../../core/utils/messages";
import { ResponseModel } from "../../services/api_client";
import { failureMessage } from "./failure_message";

// The message tables and locale are shared by the whole module, so without this the Greek set by
// one case would leak into the English test.
afterEach(() => Messages.clear());

describe("sign-in and registration failures", () => {
  // The rows with 10 minutes and 1 minute differ on purpose: Greek needs λεπτά for the first and
  // λεπτό for the second. The last row pairs a known lock-out text with status 200, showing that
  // the status decides and not the wording.
  it.each([
    [
      499,
      "Too many failed sign-in attempts. Please try again in 10 minutes.",
      "Πάρα πολλές αποτυχημένες προσπάθειες σύνδεσης. Δοκιμάστε ξανά σε 10 λεπτά.",
    ],
    [
      429,
      "Too many failed sign-in attempts. Please try again in 1 minute.",
      "Πάρα πολλές αποτυχημένες προσπάθειες σύνδεσης. Δοκιμάστε ξανά σε 1 λεπτό.",
    ],
    [
      429,
      "Too many sign-in attempts at once. Please try again in a moment.",
      "Πάρα πολλές ταυτόχρονες προσπάθειες σύνδεσης. Δοκιμάστε ξανά σε λίγο.",
    ],
    [
      429,
      "Too many registrations from this address. Please try again in 15 minutes.",
      "Πάρα πολλές εγγραφές από αυτή τη διεύθυνση. Δοκιμάστε ξανά σε 15 λεπτά.",
    ],
    // unknown wording: the server's text
    [429, "Slow down, please.", "Slow down, please."],
    [401, "Invalid credentials", "Invalid credentials"],
    [200, "Success", gr["Bad Response Format!"]],
    [200, "Too many sign-in attempts at once. Please try again in a moment.", gr["Bad Response Format!"]],
  ])("%i %j reads %j in Greek", (status, message, shown) => {
    Messages.setAll({ gr_GR: gr });
    Messages.setLocale("gr_GR");
    expect(failureMessage(new ResponseModel(status, message, ""))).toBe(shown);
  });

  it("in English a known lock-out reads as the server wrote it", () => {
    const message = "Too many failed sign-in attempts. Please try again in 10 minutes.";
    expect(failureMessage(new ResponseModel(429, message, ""))).toBe(message);
  });
});
