/*
 * Uses up the server's limit of failed sign-ins through the login form, then tries the right
 * password and expects a refusal in the app's own language. The same refusal is also fetched
 * straight from the API, and the minutes in its message are what the snack bar has to show.
 */
import { expect, shot, test } from "../fixtures";
import { DEMO, field, gr, onboardingSeen, screen, snackBar } from "./signed_out";

const LIMIT = 2;
// The 600 second window is where the wait of "10" minutes below comes from: 600 / 60 = 10.
test.use({ serverEnv: { LOGIN_MAX_FAILURES: String(LIMIT), LOGIN_WINDOW_SECONDS: "600" } });

test("after too many failed sign-ins the login screen shows the lock-out in the app's language", async ({
  page,
  app,
  server,
}) => {
  await onboardingSeen(page);
  await app.open();
  const login = screen(page, "/login_screen");
  const signIn = login.getByRole("button", { name: gr("Sign In"), exact: true });
  await field(login, "Email").fill(DEMO.email);
  for (let attempt = 1; attempt <= LIMIT; attempt++) {
    await field(login, "Password").fill(`wrong-${attempt}`);
    await signIn.click();
    await expect(snackBar(page)).toHaveText(gr("Login failed,please try again"));
    // Waiting for the button keeps the attempts apart, so exactly LIMIT failures are counted
    // before the right password is tried.
    await expect(signIn).toBeEnabled();
  }

  // the right password now is refused too, with the lock-out (not "Something went wrong")
  await field(login, "Password").fill(DEMO.password);
  await signIn.click();
  const answer = await server.api.json("authentication", {
    method: "POST",
    form: { email: DEMO.email, password: DEMO.password },
  });
  expect(answer.status).toBe(429);
  const message = (answer.body as { message?: string }).message ?? "";
  const minutes = /in (\d+) minutes\./.exec(message)?.[1];
  expect(minutes).toBe("10");
  // a known lock-out is said in the app's language, with the server's wait
  await expect(snackBar(page)).toHaveText(
    gr("Too many failed sign-in attempts. Please try again in {n} minutes.").replace("{n}", minutes ?? ""),
  );
  await expect(snackBar(page)).not.toHaveText(gr("Something went wrong"));
  await expect(login).toBeVisible();
  await expect(field(login, "Password")).toHaveValue(DEMO.password);
  await shot(page, "login-locked-out");
});
