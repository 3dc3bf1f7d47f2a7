import type { FastifyReply } from "fastify";
import { addressKey, Gate, type Refusal } from "../auth/limiter.js";
import { hashPassword, verifyPassword } from "../auth/passwords.js";
import type { Ctx } from "../context.js";
import { dateTime, type Envelope, HttpError, refuse } from "../http/envelope.js";
import { field, type Router } from "../http/router.js";

const EMAIL_RE =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export const DEFAULT_MENU: ReadonlyArray<readonly [string, string]> = [
  ["Projects", "projects"],
  ["Invoices", "invoices"],
  ["Contracts", "contracts"],
  ["Support", "support"],
  ["Estimates", "estimates"],
  ["Proposals", "proposals"],
  ["Knowledge Base", "knowledge_base"],
];

export function authRoutes(r: Router, ctx: Ctx): void {
  const { db, config, tokens, limiter, signUps } = ctx;
  const signUpHashes = new Gate(1);
  const byEmail = db.prepare<[string], { id: number; userid: number; password_hash: string; active: number }>(
    "SELECT id, userid, password_hash, active FROM contacts WHERE email = ?",
  );
  const emailTaken = db.prepare<[string], { id: number }>("SELECT id FROM contacts WHERE email = ?");
  const insertClient = db.prepare(
    `INSERT INTO clients (company, phonenumber, datecreated, active, default_currency, registration_confirmed)
     VALUES (?, ?, ?, 1, (SELECT id FROM currencies WHERE isdefault = 1), 1)`,
  );
  const insertContact = db.prepare(
    `INSERT INTO contacts (userid, is_primary, firstname, lastname, email, phonenumber, password_hash, active, datecreated)
     VALUES (?, 1, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const insertMenu = db.prepare(
    "INSERT INTO client_menu (client_id, name, short_name, position) VALUES (?, ?, ?, ?)",
  );
  // A hash to verify against when the e-mail is unknown, so both cases take the same time.
  let dummyHash: Promise<string> | undefined;

  function tooMany(reply: FastifyReply, refusal: Refusal, what: string): Envelope {
    reply.header("retry-after", String(refusal.wait)).code(429);
    if (refusal.busy) return refuse(`Too many ${what} at once. Please try again in a moment.`);
    const minutes = Math.ceil(refusal.wait / 60);
    return refuse(`Too many ${what}. Please try again in ${minutes} minute${minutes > 1 ? "s" : ""}.`);
  }

  r.publicPost("authentication", async (req, reply) => {
    const email = field(req.body, "email").trim().toLowerCase();
    const password = field(req.body, "password");
    if (!email || !password) return refuse("Please enter your e-mail and password.");
    const emailKey = `e:${email}`;
    // Counted before the password check: parallel guesses cannot all pass the limit.
    const attempt = limiter.reserve([
      [emailKey, config.loginMaxFailures],
      [`a:${addressKey(req.ip)}`, config.loginMaxFailures * 4],
    ]);
    if ("wait" in attempt)
      return tooMany(reply, attempt, attempt.busy ? "sign-in attempts" : "failed sign-in attempts");
    let good = false;
    const contact = byEmail.get(email);
    try {
      dummyHash ??= hashPassword("not a password of anyone", config.argon2);
      good = await verifyPassword(contact?.password_hash ?? (await dummyHash), password);
    } finally {
      if (!contact || !good) attempt.keep();
    }
    if (!contact || !good) return refuse("Invalid e-mail or password.");
    attempt.release();
    if (contact.active !== 1) return refuse("This account is inactive. Please contact us.");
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
  });

  r.publicPost("register", async (req, reply) => {
    const company = field(req.body, "company").trim();
    const firstname = field(req.body, "firstname").trim();
    const lastname = field(req.body, "lastname").trim();
    const email = field(req.body, "email").trim().toLowerCase();
    const phone = field(req.body, "phonenumber").trim();
    const agree = field(req.body, "agree");
    const password = field(req.body, "password");
    const repeat = field(req.body, "passwordr");
    if (!company) return refuse("Please enter the legal name of your company.");
    if (!email) return refuse("Please enter your e-mail address.");
    if (email.length > 254 || !EMAIL_RE.test(email)) return refuse("Please enter a valid e-mail address.");
    if (!password) return refuse("Please enter a password.");
    if (password.length < 8) return refuse("The password must have at least 8 characters.");
    if (password.length > 256) return refuse("The password may have at most 256 characters.");
    if (password !== repeat) return refuse("The two passwords do not match.");
    if (agree !== "true") return refuse("You must agree with the privacy policy to register.");
    if (company.length > 200 || firstname.length > 100 || lastname.length > 100 || phone.length > 50) {
      return refuse("One of the fields is too long.");
    }
    // Counted from here: an e-mail found registered counts too, so the answer cannot list who has an account.
    const attempt = signUps.reserve([[`a:${addressKey(req.ip)}`, config.registerMaxPerAddress]]);
    if ("wait" in attempt) return tooMany(reply, attempt, "registrations from this address");
    attempt.keep();
    if (emailTaken.get(email)) return refuse("This e-mail address is already registered.");
    // One sign-up hash at a time, so a burst of them leaves the thread pool to sign-ins.
    const passwordHash = await signUpHashes.run(() => hashPassword(password, config.argon2));
    const now = dateTime();
    const created = ctx.write(() => {
      if (emailTaken.get(email)) return false;
      const clientId = Number(insertClient.run(company, phone || null, now).lastInsertRowid);
      insertContact.run(clientId, firstname, lastname, email, phone || null, passwordHash, now);
      DEFAULT_MENU.forEach(([name, short], i) => {
        insertMenu.run(clientId, name, short, i + 1);
      });
      return true;
    });
    if (!created) return refuse("This e-mail address is already registered.");
    return { status: true, message: "Thank you for registering. You can sign in now." };
  });

  r.get("logout", async (_req, _reply, session) => {
    if (!ctx.write(() => tokens.revokeToken(session.token))) throw new HttpError(401, "Unauthenticated.");
    return { status: true, message: "You have been signed out." };
  });
}
