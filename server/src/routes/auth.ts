/*
 * Signs contacts in, registers new clients and signs sessions out. Both public forms pass through
 * the same stages: read the fields, lower-case the e-mail, check the form, reserve an attempt with
 * a limiter, and only then do the costly password hashing. Sign-in ends by issuing a token, which
 * logout later revokes. Registration writes the client, its contact and its menu in one write, and
 * leaves signing in as a separate call.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyReply, FastifyRequest } from "fastify";
import { addressKey, Gate, type Refusal } from "../auth/limiter.js";
import { hashPassword, verifyPassword } from "../auth/passwords.js";
import type { Session } from "../auth/tokens.js";
import type { Ctx } from "../context.js";
import { dateTime, type Envelope, HttpError, refuse } from "../http/envelope.js";
import { readForm } from "../http/forms.js";
import type { Router } from "../http/router.js";
import { check, form } from "../http/schema.js";
import { authQueries } from "./auth_queries.js";

const EMAIL_RE =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/**
 * Pairs of name and short name. Their order matters: register stores each entry's index plus one
 * as its position.
 */
export const DEFAULT_MENU: ReadonlyArray<readonly [string, string]> = [
  ["Projects", "projects"],
  ["Invoices", "invoices"],
  ["Contracts", "contracts"],
  ["Support", "support"],
  ["Estimates", "estimates"],
  ["Proposals", "proposals"],
  ["Knowledge Base", "knowledge_base"],
];

const SignInForm = form(
  Type.Object({ email: Type.String({ minLength: 1 }), password: Type.String({ minLength: 1 }) }),
  [
    ["email.minLength", "Please enter your e-mail and password."],
    ["password.minLength", "Please enter your e-mail and password."],
  ],
  ["password"],
);

const TOO_LONG = "One of the fields is too long.";
const VALID_EMAIL = "Please enter a valid e-mail address.";
/**
 * The keys on the left name a field and the schema rule it broke. "passwords match" is no schema
 * rule; register supplies that test itself. The 8-character minimum is a pattern rather than a
 * minLength so that an empty password can have its own message.
 */
const RegisterForm = form(
  Type.Object({
    company: Type.String({ minLength: 1, maxLength: 200 }),
    firstname: Type.String({ maxLength: 100 }),
    lastname: Type.String({ maxLength: 100 }),
    email: Type.String({ minLength: 1, maxLength: 254, pattern: EMAIL_RE.source }),
    phonenumber: Type.String({ maxLength: 50 }),
    agree: Type.Literal("true"),
    password: Type.String({ minLength: 1, maxLength: 256, pattern: "^[\\s\\S]{8,}$" }),
    passwordr: Type.String(),
  }),
  [
    ["company.minLength", "Please enter the legal name of your company."],
    ["email.minLength", "Please enter your e-mail address."],
    ["email.maxLength", VALID_EMAIL],
    ["email.pattern", VALID_EMAIL],
    ["password.minLength", "Please enter a password."],
    ["password.pattern", "The password must have at least 8 characters."],
    ["password.maxLength", "The password may have at most 256 characters."],
    ["passwords match", "The two passwords do not match."],
    ["agree.const", "You must agree with the privacy policy to register."],
    ["company.maxLength", TOO_LONG],
    ["firstname.maxLength", TOO_LONG],
    ["lastname.maxLength", TOO_LONG],
    ["phonenumber.maxLength", TOO_LONG],
  ],
  ["password", "passwordr", "agree"],
);

/**
 * Called once at start-up, so the gate and the dummy hash below are shared by the requests these
 * routes handle.
 */
export function authRoutes(r: Router, ctx: Ctx): void {
  const { config, tokens, limiter, signUps } = ctx;
  const q = authQueries(ctx.db);
  const signUpHashes = new Gate(1);
  // A hash to verify against when the e-mail is unknown, so both cases take the same time.
  let dummyHash: Promise<string> | undefined;

  // Answers 429 for both limiters. The wait is in seconds, as Retry-After expects, and is rounded
  // up for the reader: 90 seconds become 2 minutes, 60 become "1 minute".
  function tooMany(reply: FastifyReply, refusal: Refusal, what: string): Envelope {
    reply.header("retry-after", String(refusal.wait)).code(429);
    if (refusal.busy) return refuse(`Too many ${what} at once. Please try again in a moment.`);
    const minutes = Math.ceil(refusal.wait / 60);
    return refuse(`Too many ${what}. Please try again in ${minutes} minute${minutes > 1 ? "s" : ""}.`);
  }

  async function signIn(req: FastifyRequest, reply: FastifyReply) {
    const { fields } = await readForm(req, SignInForm, false);
    // Lower-cased before it becomes a limiter key, so changing the case of an address does not
    // open a fresh counter. It also matches the form in which register stores it.
    const email = fields.email.toLowerCase();
    check(SignInForm, fields);
    // Two counters are reserved together: one per e-mail, and one per address with four times the
    // allowance. With a limit of 5, one address gets 20 across different e-mails.
    const emailKey = `e:${email}`;
    // Counted before the password check: parallel guesses cannot all pass the limit.
    const attempt = limiter.reserve([
      [emailKey, config.loginMaxFailures],
      [`a:${addressKey(req.ip)}`, config.loginMaxFailures * 4],
    ]);
    // A refusal is told from a reservation by its wait property; only a reservation has keep and
    // release.
    if ("wait" in attempt)
      return tooMany(reply, attempt, attempt.busy ? "sign-in attempts" : "failed sign-in attempts");
    let good = false;
    const contact = q.byEmail.get(email);
    try {
      dummyHash ??= hashPassword("not a password of anyone", config.argon2);
      good = await verifyPassword(contact?.password_hash ?? (await dummyHash), fields.password);
    } finally {
      // Being in finally, this also runs when hashing or verifying throws, so an attempt that
      // ended in an error stays counted.
      if (!contact || !good) attempt.keep();
    }
    if (!contact || !good) return refuse("Invalid e-mail or password.");
    // The password was right, so the reservation is given back even when the account turns out to
    // be inactive. That message comes after the password check, so only someone who knows the
    // password learns of it.
    attempt.release();
    if (contact.active !== 1) return refuse("This account is inactive. Please contact us.");
    // Only the e-mail's counter is cleared. Clearing the address too would let one valid account
    // wipe out the count of guesses made against others.
    limiter.reset(emailKey);
    const token = ctx.write(() => tokens.issue(contact.id));
    return {
      status: true,
      message: "Signed in successfully.",
      data: {
        client_id: String(contact.userid),
        contact_id: String(contact.id),
        client_logged_in: true,
        API_TIME: Math.floor(Date.now() / 1000),
        token,
      },
    };
  }

  async function register(req: FastifyRequest, reply: FastifyReply) {
    const { fields } = await readForm(req, RegisterForm, false);
    fields.email = fields.email.toLowerCase();
    // The check sees the lower-cased e-mail, and the same fields object is what gets stored below.
    check(RegisterForm, fields, { "passwords match": () => fields.password === fields.passwordr });
    const { company, firstname, lastname, email, phonenumber: phone, password } = fields;
    // Counted from here: an e-mail found registered counts too, so the answer cannot list who has an account.
    const attempt = signUps.reserve([[`a:${addressKey(req.ip)}`, config.registerMaxPerAddress]]);
    if ("wait" in attempt) return tooMany(reply, attempt, "registrations from this address");
    // Kept at once, so successful registrations use up the address's allowance as well.
    attempt.keep();
    // An early look that spares the hash for a known e-mail; the one inside the write decides.
    if (q.emailTaken.get(email)) return refuse("This e-mail address is already registered.");
    // One sign-up hash at a time, so a burst of them leaves the thread pool to sign-ins.
    const passwordHash = await signUpHashes.run(() => hashPassword(password, config.argon2));
    const now = dateTime();
    const created = ctx.write(() => {
      // Asked again because another registration for the same e-mail may have finished while this
      // one awaited its hash.
      if (q.emailTaken.get(email)) return false;
      // The new client's id ties the contact and menu rows to it, so this insert has to come
      // first. An empty phone number is stored as null.
      const clientId = Number(q.insertClient.run(company, phone || null, now).lastInsertRowid);
      q.insertContact.run(clientId, firstname, lastname, email, phone || null, passwordHash, now);
      DEFAULT_MENU.forEach(([name, short], i) => {
        q.insertMenu.run(clientId, name, short, i + 1);
      });
      return true;
    });
    if (!created) return refuse("This e-mail address is already registered.");
    return { status: true, message: "Thank you for registering. You can sign in now." };
  }

  function logout(_req: FastifyRequest, _reply: FastifyReply, session: Session) {
    // A session whose token can no longer be revoked, for instance because a parallel logout
    // removed it, gets a 401 instead of a success message.
    if (!ctx.write(() => tokens.revokeToken(session.token))) throw new HttpError(401, "Unauthenticated.");
    return { status: true, message: "You have been signed out." };
  }

  r.publicPost("authentication", signIn);
  r.publicPost("register", register);
  r.get("logout", logout);
}
