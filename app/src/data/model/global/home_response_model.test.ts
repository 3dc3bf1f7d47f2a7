/*
 * Pins down how the overview answer is decoded and written back, using one sample that carries
 * every overview key. The round trip checks values and key order, and the other cases cover
 * ignored keys, absent fields, a missing data record and wrongly typed input. Most cases go
 * through fromJson with parsed values, while the last one gives decode raw text.
 */
import { describe, expect, it } from "vitest";
import { HomeResponseModel } from "./home_response_model";

/**
 * The order of these keys matters, because the round trip compares it with the declaration order
 * of the record. Each key needs a value of its field's own JSON type, so counts are numbers while
 * ids such as client_id are text.
 */
const overview = {
  client_id: "1",
  client_name: "ACME LTD",
  contact_firstname: "Maria",
  contact_lastname: "Papadopoulou",
  contact_email: "demo@example.com",
  contact_phone: "+30 210 0000000",
  contact_title: "Manager",
  contact_active: "1",
  contact_image: "http://x/contact.png",
  velnor_logo: "http://x/logo.png",
  velnor_logo_dark: "http://x/logo_dark.png",
  projects_notstarted: 1,
  projects_inprogress: 2,
  projects_onhold: 3,
  projects_finished: 4,
  invoices_total: 10,
  invoices_unpaid: 3,
  invoices_paid: 4,
  invoices_overdue: 2,
  invoices_partilypaid: 1,
  estimates_draft: 0,
  estimates_expired: 1,
  estimates_sent: 2,
  estimates_declined: 3,
  estimates_accepted: 4,
  proposals_open: 5,
  proposals_declined: 6,
  proposals_accepted: 7,
  proposals_sent: 8,
  proposals_revised: 9,
  tickets_open: 10,
  tickets_inprogress: 11,
  tickets_answered: 12,
  tickets_closed: 13,
  contact_id: "7",
  client_logged_in: true,
  API_TIME: 1700000000,
};

describe("HomeResponseModel", () => {
  it("decodes every overview key and writes them back in the same order", () => {
    const model = HomeResponseModel.fromJson({ status: true, message: "ok", data: overview });
    // The total is read from its own key, not added up, though the sample agrees with itself: 3
    // unpaid, 4 paid, 2 overdue and 1 partly paid make 10.
    expect(model.data?.invoicesTotal).toBe(10);
    expect(model.data?.invoicesPartilypaid).toBe(1);
    expect(model.data?.contactFirstname).toBe("Maria");
    expect(model.data?.apiTime).toBe(1700000000);
    const json = HomeResponseModel.toJson(model);
    expect(Object.keys(json)).toEqual(["status", "message", "data"]);
    expect(json.data).toEqual(overview);
    // toEqual ignores the order of object keys, so the order needs this separate comparison of the
    // two key arrays.
    expect(Object.keys(json.data as object)).toEqual(Object.keys(overview));
  });

  it("does not read a sign-in token a CRM still sends with the overview", () => {
    const model = HomeResponseModel.fromJson({ status: true, data: { ...overview, token: "secret" } });
    // A key the record does not declare is dropped while decoding, so it cannot reappear in what
    // is written out.
    expect(HomeResponseModel.toJson(model).data).not.toHaveProperty("token");
  });

  it("leaves missing and null fields absent and writes them as null", () => {
    const model = HomeResponseModel.fromJson({
      status: true,
      data: { client_name: "A", invoices_total: null },
    });
    expect(model.message).toBeUndefined();
    expect(model.data?.invoicesTotal).toBeUndefined();
    expect(model.data?.invoicesUnpaid).toBeUndefined();
    const data = HomeResponseModel.toJson(model).data as Record<string, unknown>;
    // An absent scalar still gets its key, holding null, unlike an absent data record, whose key
    // is left out altogether.
    expect(data.invoices_total).toBeNull();
    expect(data.client_name).toBe("A");
  });

  it("writes no data key when the answer had none", () => {
    const model = HomeResponseModel.fromJson({ status: false, message: "No access" });
    expect(model.data).toBeUndefined();
    expect(HomeResponseModel.toJson(model)).not.toHaveProperty("data");
  });

  it.each([
    ["a count sent as text", { status: true, data: { invoices_total: "10" } }],
    ["a name sent as a number", { status: true, data: { client_name: 5 } }],
    ["a status sent as text", { status: "true" }],
    ["data sent as a list", { status: true, data: [] }],
  ])("refuses %s", (_, json) => {
    // The call sits inside a function so that expect can catch the throw; called directly, it
    // would end the test before the assertion ran.
    expect(() => HomeResponseModel.fromJson(json)).toThrow();
  });

  it("refuses a body that is not JSON", () => {
    expect(() => HomeResponseModel.decode("<html>Server Error</html>")).toThrow();
  });
});
