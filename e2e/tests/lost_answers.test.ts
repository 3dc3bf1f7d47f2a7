// A write whose answer is cut short after the server took it: the app says it may have been sent.
import { expect, shot, test } from "../fixtures";
import { screen, signIn } from "./signed_in";
import { gr, snackBar } from "./signed_out";
import { closeSheet, openTickets, type Row, sheet, ticketOf, ticketsOf } from "./tickets_helpers";

test("a ticket reply whose answer is cut short: may have been sent, the text kept, the thread reloaded", async ({
  page,
  app,
  server,
}) => {
  const target = (await ticketsOf(server))[0] as Row;
  const id = target.ticketid ?? "";
  const before = (await ticketOf(server, id)).ticket_replies?.length ?? 0;
  // the server takes the reply; its answer stops halfway
  await page.route(
    /\/tickets\/add_reply\/[^/]+$/,
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({
        status: 200,
        contentType: "application/json; charset=utf-8",
        body: body.slice(0, Math.floor(body.length / 2)),
      });
    },
    { times: 1 },
  );
  await signIn(page, app);
  const list = await openTickets(page);
  await list.locator(".q-list-row").first().click();
  const details = screen(page, "/ticket_details_screen");
  await expect(details.locator(".ticket-box-title")).toContainText(`#${id}`);
  await expect(details.locator(".ticket-reply")).toHaveCount(before);

  await details.locator(".q-fab").click();
  const reply = sheet(page);
  await reply.locator("textarea").fill("Did this arrive?");
  await reply.getByRole("button", { name: gr("Submit") }).click();
  await expect(snackBar(page)).toContainText(
    gr("The reply may have been sent; check before sending it again"),
  );
  await expect(reply.locator("textarea")).toHaveValue("Did this arrive?");
  await page.waitForTimeout(500);
  await shot(page, "ticket-reply-may-have-been-sent", { animations: "allow" });
  expect((await ticketOf(server, id)).ticket_replies?.length).toBe(before + 1);

  // behind the sheet the thread was read again: the reply that arrived shows, so it is not sent twice
  await closeSheet(page);
  await expect(details.locator(".ticket-reply")).toHaveCount(before + 1);
  await expect(details.locator(".ticket-reply").last()).toContainText("Did this arrive?");
});
