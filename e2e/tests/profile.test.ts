/*
 * Registers a new contact through the API, signs in as that contact and compares the profile
 * screen with the server's overview of the account. The company name is the exception: the server
 * keeps it as typed, and the screen shows it with capitals of its own making.
 */
import { expect, shot, test } from "../fixtures";
import { overviewOf, screen, signIn } from "./signed_in";
import { gr } from "./signed_out";

test.describe("profile", () => {
  test("shows the company with each word capitalised, the contact's e-mail and phone", async ({
    page,
    app,
    server,
  }) => {
    const account = { email: "nikos.caps@example.com", password: "caps-pass-1234" };
    // Mixed on purpose of the check: "THALASSA" has to lose capitals and "sa" has to gain one,
    // giving "Thalassa Fisheries Sa".
    const company = "THALASSA FISHERIES sa";
    const registered = await server.api.json("register", {
      form: {
        company,
        firstname: "Nikos",
        lastname: "Karras",
        email: account.email,
        phonenumber: "+30 210 555 0101",
        agree: "true",
        password: account.password,
        passwordr: account.password,
      },
    });
    expect(registered.status).toBe(200);
    // The body carries a status of its own, so a 200 alone does not prove that the account was
    // made.
    expect((registered.body as { status?: boolean }).status).toBe(true);

    const dashboard = await signIn(page, app, account);
    const data = await overviewOf(server, account);
    // Shows that the stored name is unchanged, so the capitalised form on the screen is the app's
    // work.
    expect(data.client_name).toBe(company);

    await dashboard.getByRole("button", { name: gr("Open navigation menu") }).click();
    await dashboard.getByRole("button", { name: gr("View Profile") }).click();
    const profile = screen(page, "/profile_screen");
    await expect(profile.getByRole("heading", { name: gr("Profile") })).toBeVisible();
    await expect(profile.locator(".profile-name")).toHaveText("Thalassa Fisheries Sa");
    const columns = profile.locator(".q-card-column");
    await expect(columns.nth(0)).toContainText(gr("Email"));
    await expect(columns.nth(0).locator(".q-card-column-value")).toHaveText(String(data.contact_email));
    await expect(columns.nth(1)).toContainText(gr("Phone"));
    await expect(columns.nth(1).locator(".q-card-column-value")).toHaveText(String(data.contact_phone));
    await shot(page, "profile-capitalised");

    // the back arrow returns to the dashboard
    await profile.getByRole("button", { name: gr("Back") }).click();
    await expect(screen(page, "/dashboard_screen").locator(".home-welcome")).toBeVisible();
  });
});
