/*
 * Checks that announcements keep their order and keys through decoding and writing, that an answer
 * without data gives no list, and that one bad entry rejects everything.
 */
import { describe, expect, it } from "vitest";
import { AnnouncementsModel } from "./announcements_model";

/**
 * Flags such as showtousers are the text "1" or "0", and "0" is truthy in JavaScript, so they must
 * be compared as text.
 */
const item = {
  announcementid: "1",
  name: "Maintenance",
  message: "<p>Hello <img src=x></p>",
  showtousers: "1",
  showtostaff: "0",
  showname: "0",
  dateadded: "2024-01-05 14:30:00",
  userid: "Admin",
};

describe("AnnouncementsModel", () => {
  it("decodes the list in order and writes the same keys back", () => {
    const model = AnnouncementsModel.fromJson({
      status: true,
      message: "",
      data: [item, { ...item, name: "B" }],
    });
    expect(model.data?.map((a) => a.name)).toEqual(["Maintenance", "B"]);
    expect(model.data?.[0]?.showname).toBe("0");
    const written = (AnnouncementsModel.toJson(model).data as Record<string, unknown>[])[0] ?? {};
    expect(written).toEqual(item);
    // Compared as arrays because toEqual on the objects does not look at key order.
    expect(Object.keys(written)).toEqual(Object.keys(item));
  });

  it("has no list when the answer has no data", () => {
    const model = AnnouncementsModel.fromJson({ status: false, message: "No announcements" });
    expect(model.data).toBeUndefined();
    expect(AnnouncementsModel.toJson(model)).not.toHaveProperty("data");
  });

  // The first entry is valid, so the throw shows that no partial list is returned.
  it("refuses the whole answer when one field has another JSON type", () => {
    expect(() =>
      AnnouncementsModel.fromJson({ status: true, data: [item, { ...item, userid: 3 }] }),
    ).toThrow();
  });
});
