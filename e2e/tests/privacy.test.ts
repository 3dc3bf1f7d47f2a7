/*
 * Opens the privacy policy from the registration form, before any sign-in, and checks the page,
 * the request behind it and the way back. The expected subject is read from the API first and then
 * looked for in the app. A second test answers the same request with a server error and expects a
 * message over an empty page.
 */
import { expect, shot, test } from "../fixtures";
import { field, gr, onboardingSeen, screen } from "./signed_out";

test.describe("privacy policy", () => {
  test("opens from the registration before sign-in, without the app's headers, and goes back", async ({
    page,
    app,
    server,
  }) => {
    const article = await server.api.json("knowledge_base/article/privacy-policy");
    const subject = (article.body as { data?: { subject?: string } }).data?.subject ?? "";
    // An empty subject would make the later `toContainText` pass on whatever the page shows, so
    // the test stops here in that case.
    expect(subject).not.toBe("");

    const headers: Record<string, string>[] = [];
    // Listening starts after the test's own API call and before the app opens, so the list holds
    // what the page asks for from its start.
    page.on("request", (request) => {
      if (request.url().endsWith("/knowledge_base/article/privacy-policy")) headers.push(request.headers());
    });
    await onboardingSeen(page);
    await app.open();
    await screen(page, "/login_screen")
      .getByRole("button", { name: gr("Create an Account") })
      .click();
    const registration = screen(page, "/registration_screen");
    await field(registration, "Legal Name of Company").fill("Ακμή ΙΚΕ");
    // The form shows the word in lower case, so the translation is lowered before it is used as
    // the button's name.
    await registration.getByRole("button", { name: gr("Policies").toLocaleLowerCase() }).click();

    const privacy = screen(page, "/privacy_screen");
    await expect(privacy.getByRole("heading", { name: gr("Privacy & Policy") })).toBeVisible();
    await expect(privacy.locator(".q-html")).toContainText(subject);
    await expect(privacy.getByTestId("custom-loader")).toHaveCount(0);
    // Exactly one request: a repeated load would fail here, and the header checks below can rely
    // on the first entry.
    expect(headers).toHaveLength(1);
    expect(headers[0]?.authorization).toBeUndefined();
    expect(headers[0]?.accept ?? "").not.toContain("application/json");
    await shot(page, "privacy-policy");

    // the app bar's arrow closes the policy; the form is still as it was left
    await privacy.getByRole("button", { name: gr("Back") }).click();
    await expect(registration.getByRole("heading", { name: gr("Sign Up") })).toBeVisible();
    await expect(field(registration, "Legal Name of Company")).toHaveValue("Ακμή ΙΚΕ");
    // The policy's page must be gone from the stack, not just covered by the form.
    await expect(page.locator('.ion-page[data-route="/privacy_screen"]')).toHaveCount(0);

    // and the back key does the same
    await registration.getByRole("button", { name: gr("Policies").toLocaleLowerCase() }).click();
    await expect(privacy.locator(".q-html")).toContainText(subject);
    await page.goBack();
    await expect(registration.getByRole("heading", { name: gr("Sign Up") })).toBeVisible();
  });

  test("a failed load ends with the error message and an empty page", async ({ page, app }) => {
    // Set before the app opens, so the first load of the article already fails.
    await page.route("**/knowledge_base/article/privacy-policy", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
    );
    await onboardingSeen(page);
    await app.open();
    await screen(page, "/login_screen")
      .getByRole("button", { name: gr("Create an Account") })
      .click();
    await screen(page, "/registration_screen")
      .getByRole("button", { name: gr("Policies").toLocaleLowerCase() })
      .click();
    const privacy = screen(page, "/privacy_screen");
    await expect(page.getByTestId("snack-bar")).toHaveText(gr("Server Error"));
    await expect(privacy.getByTestId("custom-loader")).toHaveCount(0);
    await expect(privacy.locator(".q-html")).toHaveText("");
  });
});
