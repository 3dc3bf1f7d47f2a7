/*
 * Drives the login screen from a signed-out start: field checks, refusal, lost connection,
 * sign-in, Remember Me and leaving the app. The tests call app.open themselves, so that a route on
 * the authentication request can be in place before the app runs; such routes count, delay or
 * abort it. What a sign-in leaves behind is read from app.storage, whose values are JSON text, and
 * app.restart shows what the next start makes of it.
 */
import { expect, shot, test } from "../fixtures";
import { DEMO, field, gr, onboardingSeen, screen, snackBar } from "./signed_out";

test.describe("login", () => {
  // Runs before the tests open the app, which then has to begin at the login screen.
  test.beforeEach(async ({ page }) => {
    await onboardingSeen(page);
  });

  test("refuses empty fields with their messages and sends nothing", async ({ page, app }) => {
    // Counts the sign-in requests and lets them through, so an unwanted one shows up as a number,
    // not as an error.
    let sent = 0;
    await page.route("**/customers_api/v1/authentication", async (route) => {
      sent++;
      await route.continue();
    });
    await app.open();
    const login = screen(page, "/login_screen");
    await expect(login.getByRole("heading", { name: gr("Login") })).toBeVisible();
    await expect(login.getByText(gr("Login to your account"))).toBeVisible();
    await shot(page, "login");

    // Without exact, Playwright would also accept a longer button name that contains these words.
    await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();
    await expect(login.getByText(gr("fieldErrorMsg"))).toBeVisible();
    await expect(login.getByText(gr("Please fill out this field"))).toBeVisible();
    await shot(page, "login-empty-fields");

    // a filled e-mail clears its message; the password's stays
    await field(login, "Email").fill("x");
    await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();
    await expect(login.getByText(gr("fieldErrorMsg"))).toHaveCount(0);
    await expect(login.getByText(gr("Please fill out this field"))).toBeVisible();
    expect(sent).toBe(0);
  });

  test("shows the refusal for a wrong password, with the busy button while it waits", async ({
    page,
    app,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The request waits until release is called, so the busy state lasts as long as the checks and
    // the picture need.
    await page.route("**/customers_api/v1/authentication", async (route) => {
      await held;
      await route.continue();
    });
    await app.open();
    const login = screen(page, "/login_screen");
    await field(login, "Email").fill(DEMO.email);
    await field(login, "Password").fill("wrong-password");
    await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();
    // While it waits the button is found by aria-busy, since its "Sign In" name is gone, as the
    // check below confirms.
    const busy = login.locator('button[aria-busy="true"]');
    await expect(busy).toBeVisible();
    await expect(login.getByRole("button", { name: gr("Sign In"), exact: true })).toHaveCount(0);
    await shot(page, "login-submitting");
    release();

    await expect(snackBar(page)).toHaveText(gr("Login failed,please try again"));
    await expect(busy).toHaveCount(0);
    // A refusal must not cost the user what was typed; both fields keep their texts.
    await expect(field(login, "Email")).toHaveValue(DEMO.email);
    await expect(field(login, "Password")).toHaveValue("wrong-password");
    await shot(page, "login-wrong-password");
    const stored = await app.storage();
    // The key has to be absent altogether; a stored empty token would fail here.
    expect(stored["q.access_token"]).toBeUndefined();
  });

  test("without a connection the button comes back with the message and the texts stay", async ({
    page,
    app,
  }) => {
    // The request fails before any answer arrives, which has to give a different message from a
    // refused password.
    await page.route("**/customers_api/v1/authentication", (route) => route.abort("connectionrefused"));
    await app.open();
    const login = screen(page, "/login_screen");
    await field(login, "Email").fill(DEMO.email);
    await field(login, "Password").fill(DEMO.password);
    await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();
    await expect(snackBar(page)).toHaveText(gr("No internet connection"));
    await expect(login.getByRole("button", { name: gr("Sign In"), exact: true })).toBeVisible();
    await expect(field(login, "Email")).toHaveValue(DEMO.email);
    await expect(field(login, "Password")).toHaveValue(DEMO.password);
  });

  test("Enter in the password field signs in as the button does: checks first, one request", async ({
    page,
    app,
  }) => {
    let sent = 0;
    await page.route("**/customers_api/v1/authentication", async (route) => {
      sent++;
      await route.continue();
    });
    await app.open();
    const login = screen(page, "/login_screen");
    // Enter on the empty form has to run the field checks, not go straight to the server.
    await field(login, "Password").press("Enter");
    await expect(login.getByText(gr("fieldErrorMsg"))).toBeVisible();
    expect(sent).toBe(0);

    await field(login, "Email").fill(DEMO.email);
    await field(login, "Password").fill(DEMO.password);
    await field(login, "Password").press("Enter");
    // A second Enter at once, while the first request may still be under way. The field can
    // already be gone with its screen, so a failed press is ignored; what counts is that sent
    // stays 1.
    await field(login, "Password")
      .press("Enter")
      .catch(() => undefined);
    await expect(screen(page, "/dashboard_screen")).toBeVisible();
    expect(sent).toBe(1);
  });

  test("password managers may fill and save the sign-in: each field names what it holds", async ({
    page,
    app,
  }) => {
    await app.open();
    const login = screen(page, "/login_screen");
    // The e-mail is the name the account signs in with, so it is marked "username", the value
    // password managers pair with a password.
    await expect(field(login, "Email")).toHaveAttribute("autocomplete", "username");
    await expect(field(login, "Password")).toHaveAttribute("autocomplete", "current-password");
    // a shown password is still the current one
    await login.locator(".q-eye").click();
    await expect(field(login, "Password")).toHaveAttribute("autocomplete", "current-password");

    await login.getByRole("button", { name: gr("Create an Account") }).click();
    const registration = screen(page, "/registration_screen");
    // Both password fields are "new-password", which lets a manager offer a fresh one instead of
    // filling in a saved one.
    for (const [label, value] of [
      ["Legal Name of Company", "organization"],
      ["First Name", "given-name"],
      ["Last Name", "family-name"],
      ["Email", "username"],
      ["Mobile Number", "tel"],
      ["Password", "new-password"],
      ["Confirm Password", "new-password"],
    ] as const) {
      // Takes the first match, in case a label finds more than one field.
      await expect(field(registration, label).first()).toHaveAttribute("autocomplete", value);
    }
  });

  test("the eye button shows and hides the password", async ({ page, app }) => {
    await app.open();
    const login = screen(page, "/login_screen");
    const password = field(login, "Password");
    await password.fill("demo1234");
    await expect(password).toHaveAttribute("type", "password");
    // The input's type is what hides the characters: "text" shows them and "password" covers them
    // again.
    await login.locator(".q-eye").click();
    await expect(password).toHaveAttribute("type", "text");
    await login.locator(".q-eye").click();
    await expect(password).toHaveAttribute("type", "password");
  });

  test("signs in without Remember Me: the token is stored and the next start asks again", async ({
    page,
    app,
  }) => {
    await app.open();
    const login = screen(page, "/login_screen");
    await field(login, "Email").fill(DEMO.email);
    await field(login, "Password").fill(DEMO.password);
    await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();
    await expect(screen(page, "/dashboard_screen")).toBeVisible();
    // The login screen has to leave the page entirely, not just lie hidden beneath the dashboard.
    await expect(page.locator('.ion-page[data-route="/login_screen"]')).toHaveCount(0);

    const stored = await app.storage();
    expect(stored["q.remember me"]).toBe("false");
    // The fallbacks make a missing key fail its check instead of breaking the parse: no token
    // reads as an empty string, and no user id reads as "-1", which the digits-only pattern
    // refuses.
    expect(JSON.parse(stored["q.access_token"] ?? '""')).not.toBe("");
    expect(JSON.parse(stored["q.user_id"] ?? '"-1"')).toMatch(/^\d+$/);

    // A token was stored, yet the next start must ask again: with "remember me" false it does not
    // open the dashboard.
    await app.restart();
    await expect(screen(page, "/login_screen").getByRole("heading", { name: gr("Login") })).toBeVisible();
    await expect(page.locator('.ion-page[data-route="/dashboard_screen"]')).toHaveCount(0);
  });

  test("signs in with Remember Me: the next start opens the dashboard directly", async ({ page, app }) => {
    await app.open();
    const login = screen(page, "/login_screen");
    const remember = login.locator("ion-checkbox");
    await expect(remember).toContainText(gr("Remember Me"));
    await remember.click();
    // The tick is read from the class on the ion-checkbox element, and awaited before the form is
    // sent.
    await expect(remember).toHaveClass(/checkbox-checked/);
    await field(login, "Email").fill(DEMO.email);
    await field(login, "Password").fill(DEMO.password);
    await shot(page, "login-filled");
    await login.getByRole("button", { name: gr("Sign In"), exact: true }).click();
    await expect(screen(page, "/dashboard_screen")).toBeVisible();
    expect((await app.storage())["q.remember me"]).toBe("true");

    // Same restart as in the test before, now with the flag true, so the dashboard has to come up
    // without a login screen in the page.
    await app.restart();
    await expect(screen(page, "/dashboard_screen")).toBeVisible();
    await expect(page.locator('.ion-page[data-route="/login_screen"]')).toHaveCount(0);
  });

  test("Forgot Password? empties both fields and unticks the box", async ({ page, app }) => {
    await app.open();
    const login = screen(page, "/login_screen");
    await field(login, "Email").fill(DEMO.email);
    await field(login, "Password").fill(DEMO.password);
    const remember = login.locator("ion-checkbox");
    // Ticked first, because an untouched box would pass the final check even if the button left it
    // alone.
    await remember.click();
    await login.getByRole("button", { name: gr("Forgot Password?") }).click();
    await expect(field(login, "Email")).toHaveValue("");
    await expect(field(login, "Password")).toHaveValue("");
    await expect(remember).not.toHaveClass(/checkbox-checked/);
  });

  test("the back key shows the exit dialog; No keeps the login screen", async ({ page, app }) => {
    await app.open();
    const login = screen(page, "/login_screen");
    // Waits for the screen before going back, so that the back step meets the login screen and not
    // a page still loading.
    await expect(login.getByRole("heading", { name: gr("Login") })).toBeVisible();
    await page.goBack();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText(gr("Are you sure you want to exit the app?"));
    await shot(page, "login-exit-dialog");
    await dialog.getByRole("button", { name: gr("No") }).click();
    // The dialog has to be gone, and the login heading still visible, to show that "No" cancelled
    // the exit.
    await expect(dialog).toHaveCount(0);
    await expect(login.getByRole("heading", { name: gr("Login") })).toBeVisible();
  });
});
