/*
 * Drives the sign-up form from the login screen through its validation, the missing agreement, a
 * server refusal, a broken answer and a successful sign-up. The tests reach the form through
 * openRegistration, and those that need a complete form then use fillForm, which starts from
 * NEW_CONTACT and changes just what a case needs. Several tests watch the register address as well
 * as the screen, because a message alone does not show whether a request went out. The agreement
 * box is left to each test, since filling the form does not tick it.
 */
import type { Page } from "@playwright/test";
import { expect, shot, test } from "../fixtures";
import { field, gr, onboardingSeen, screen, snackBar } from "./signed_out";

const NEW_CONTACT = {
  company: "Ακμή Μονοπρόσωπη ΙΚΕ",
  firstname: "Μαρία",
  lastname: "Παπαδοπούλου",
  email: "maria-k+portal@akmi-ike.gr",
  phone: "6912345678",
  password: "Kalimera#2026",
};

/**
 * Has to start on the login screen, and returns the registration screen's locator for further
 * steps.
 */
async function openRegistration(page: Page) {
  const login = screen(page, "/login_screen");
  await login.getByRole("button", { name: gr("Create an Account") }).click();
  const registration = screen(page, "/registration_screen");
  await expect(registration.getByRole("heading", { name: gr("Sign Up") })).toBeVisible();
  // The new heading can be visible while the old page is still in the DOM, so this waits until the
  // login page is gone and the change of screen is over.
  await expect(page.locator('.ion-page[data-route="/login_screen"]')).toHaveCount(0);
  return registration;
}

/**
 * Expects the registration screen to be open, and neither ticks the agreement nor submits. The
 * confirmation follows the password unless `confirm` is given, so overriding `password` alone
 * still yields a matching pair.
 */
async function fillForm(page: Page, overrides: Partial<typeof NEW_CONTACT> & { confirm?: string } = {}) {
  const registration = screen(page, "/registration_screen");
  const data = { ...NEW_CONTACT, ...overrides };
  await field(registration, "Legal Name of Company").fill(data.company);
  await field(registration, "First Name").fill(data.firstname);
  await field(registration, "Last Name").fill(data.lastname);
  await field(registration, "Email").fill(data.email);
  await field(registration, "Mobile Number").fill(data.phone);
  await field(registration, "Password").fill(data.password);
  await field(registration, "Confirm Password").fill(overrides.confirm ?? data.password);
}

/**
 * The button is looked up again at each call, and `exact` keeps longer names that contain the same
 * words from matching.
 */
const signUpButton = (page: Page) =>
  screen(page, "/registration_screen").getByRole("button", { name: gr("Sign Up"), exact: true });

test.describe("registration", () => {
  test.beforeEach(async ({ page, app }) => {
    await onboardingSeen(page);
    await app.open();
  });

  test("checks every field when Sign Up is pressed", async ({ page }) => {
    let sent = 0;
    await page.route("**/customers_api/v1/register", async (route) => {
      // The request is counted and passed on, so the counter does not change what the server
      // receives. The zero at the end covers both presses of the button.
      sent++;
      await route.continue();
    });
    const registration = await openRegistration(page);
    await shot(page, "registration");

    await signUpButton(page).click();
    for (const key of ["Enter Company Name", "Enter email", "Enter Phone Number", "Enter your password"]) {
      await expect(registration.getByText(gr(key), { exact: true })).toBeVisible();
    }
    // Both password fields are blank here and therefore equal, so a mismatch message would be
    // wrong.
    await expect(registration.getByText(gr("Password doesn't match"))).toHaveCount(0);
    await shot(page, "registration-empty-fields");

    // The address has no "@", and the confirmation becomes "kalimera#2026" against
    // "Kalimera#2026", so one capital letter is the whole difference.
    await fillForm(page, { email: "maria.akmi.gr", confirm: NEW_CONTACT.password.toLowerCase() });
    await signUpButton(page).click();
    await expect(registration.getByText(gr("Enter valid email"), { exact: true })).toBeVisible();
    // a confirmation that differs only in letter case does not pass
    await expect(registration.getByText(gr("Password doesn't match"), { exact: true })).toBeVisible();
    await shot(page, "registration-invalid");

    // real addresses pass: hyphen and plus before the "@", hyphen in the domain
    await field(registration, "Email").fill(NEW_CONTACT.email);
    await field(registration, "Confirm Password").fill(NEW_CONTACT.password);
    // Sign Up is not pressed again after the corrections: the two messages have to disappear
    // through editing alone.
    await expect(registration.getByText(gr("Enter valid email"))).toHaveCount(0);
    await expect(registration.getByText(gr("Password doesn't match"))).toHaveCount(0);
    expect(sent).toBe(0);
  });

  test("a valid form without the agreement sends nothing and says why", async ({ page }) => {
    let sent = 0;
    await page.route("**/customers_api/v1/register", async (route) => {
      sent++;
      await route.continue();
    });
    await openRegistration(page);
    await fillForm(page);
    // The form is valid but the agreement box was not touched, which leaves the agreement as the
    // reason for stopping.
    await signUpButton(page).click();
    await expect(snackBar(page)).toHaveText(gr("You must agree with our privacy & policies"));
    await shot(page, "registration-agreement");
    expect(sent).toBe(0);
  });

  test("shows the server's refusal and keeps the texts", async ({ page, server }) => {
    const taken = { ...NEW_CONTACT, email: "demo@example.com" };
    // The same registration is first sent straight to the API to learn the server's own wording.
    // The screen must later show that text, so the test holds no copy of it.
    const refusal = await server.api.json("register", {
      method: "POST",
      form: {
        company: taken.company,
        firstname: taken.firstname,
        lastname: taken.lastname,
        email: taken.email,
        phonenumber: taken.phone,
        agree: "true",
        password: taken.password,
        passwordr: taken.password,
      },
    });
    const message = (refusal.body as { status?: boolean; message?: string }).message ?? "";
    // Makes sure the server really refused, so that `message` is the text of a refusal and not of
    // a success.
    expect(refusal.body).toMatchObject({ status: false });

    const registration = await openRegistration(page);
    await fillForm(page, { email: taken.email });
    await registration.locator("ion-checkbox").click();
    await signUpButton(page).click();
    await expect(snackBar(page)).toHaveClass(/q-snack-error/);
    await expect(snackBar(page)).toHaveText(message);
    // A refused form must keep what was typed, so the user can correct the address without filling
    // in everything again.
    await expect(field(registration, "Email")).toHaveValue("demo@example.com");
    await expect(signUpButton(page)).toBeVisible();
  });

  test("an answer that is not JSON ends the loading with an error", async ({ page }) => {
    // The status is 200, so the HTTP code gives no hint of trouble. The app can notice it only
    // from the content type or the body.
    await page.route("**/customers_api/v1/register", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Gateway</body></html>" }),
    );
    const registration = await openRegistration(page);
    await fillForm(page);
    await registration.locator("ion-checkbox").click();
    await signUpButton(page).click();
    await expect(snackBar(page)).toHaveText(gr("Bad Response Format!"));
    await expect(snackBar(page)).toHaveClass(/q-snack-error/);
    await expect(signUpButton(page)).toBeVisible();
    await expect(field(registration, "Email")).toHaveValue(NEW_CONTACT.email);
  });

  test("signs up a new contact, then signs in with the new account", async ({ page }) => {
    // The listener stores the request's body as it leaves the page and does not intercept it, so
    // the real server still creates the account. It has to be in place before Sign Up is pressed.
    let form = "";
    page.on("request", (request) => {
      if (request.url().endsWith("/customers_api/v1/register")) form = request.postData() ?? "";
    });
    const registration = await openRegistration(page);
    await fillForm(page);
    const agree = registration.locator("ion-checkbox");
    await expect(agree).toContainText(gr("I agree with the"));
    await agree.click();
    await expect(agree).toHaveClass(/checkbox-checked/);
    await shot(page, "registration-filled");
    // Ionic's content element scrolls in an inner container and offers its own scroll method. A
    // duration of 0 skips the animation, so the picture that follows is steady.
    await registration
      .locator("ion-content")
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(registration.getByText(gr("Already have an account?"))).toBeInViewport();
    await shot(page, "registration-bottom");
    await signUpButton(page).click();

    await expect(snackBar(page)).toHaveClass(/q-snack-success/);
    const login = screen(page, "/login_screen");
    await expect(login.getByRole("heading", { name: gr("Login") })).toBeVisible();
    // The new account's details must not be carried over into the login form.
    await expect(field(login, "Email")).toHaveValue("");
    await expect(field(login, "Password")).toHaveValue("");
    // URLSearchParams undoes the form encoding, so a password sent as "Kalimera%232026" reads as
    // "Kalimera#2026" again.
    const sent = new URLSearchParams(form);
    // The comparison covers order as well as names, so a missing, extra or moved field fails.
    expect([...sent.keys()]).toEqual([
      "company",
      "firstname",
      "lastname",
      "email",
      "phonenumber",
      "agree",
      "password",
      "passwordr",
    ]);
    expect(sent.get("passwordr")).toBe(NEW_CONTACT.password);
    await shot(page, "registration-done");

    // Signing in with the same values shows that the account was stored with the address and
    // password as typed.
    await field(login, "Email").fill(NEW_CONTACT.email);
    await field(login, "Password").fill(NEW_CONTACT.password);
    await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();
    await expect(screen(page, "/dashboard_screen")).toBeVisible();
  });

  test("Enter in the last field signs up as the button does", async ({ page }) => {
    let sent = 0;
    page.on("request", (request) => {
      if (request.url().endsWith("/customers_api/v1/register")) sent++;
    });
    const registration = await openRegistration(page);
    // Enter on the blank form must run the same checks as the button and send nothing.
    await field(registration, "Confirm Password").press("Enter");
    await expect(registration.getByText(gr("Enter Company Name"), { exact: true })).toBeVisible();
    expect(sent).toBe(0);

    // This address differs from NEW_CONTACT's, which another test registers, so an account left by
    // that test cannot cause a refusal here.
    await fillForm(page, { email: "enter-key@akmi-ike.gr" });
    await registration.locator("ion-checkbox").click();
    await field(registration, "Confirm Password").press("Enter");
    await expect(snackBar(page)).toHaveClass(/q-snack-success/);
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    // Exactly one request: Enter must neither be ignored nor submit the form twice.
    expect(sent).toBe(1);
  });

  test("the back arrow, Sign In and the back key all return to the login screen", async ({ page }) => {
    // Each case is a way of leaving the screen. Every pass starts from the login screen, so a case
    // that ended elsewhere would also stop the next openRegistration.
    const cases: [string, (registration: ReturnType<typeof screen>) => Promise<void>][] = [
      ["back arrow", (r) => r.getByRole("button", { name: gr("Back") }).click()],
      ["Sign In", (r) => r.getByRole("button", { name: gr("Sign In"), exact: true }).click()],
      [
        "back key",
        async () => {
          await page.goBack();
        },
      ],
    ];
    for (const [, leave] of cases) {
      const registration = await openRegistration(page);
      await leave(registration);
      await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
      // The registration page has to be removed from the DOM, not merely covered by the login
      // screen.
      await expect(page.locator('.ion-page[data-route="/registration_screen"]')).toHaveCount(0);
    }
  });
});
