// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { mount } from "../../../test/render";
import { CircleImageWidget } from "./images";

// Checks how the widget chooses its drawing: an http or https path becomes an img even with "svg"
// in it, while another path containing "svg" becomes a CSS mask.
describe("CircleImageWidget", () => {
  it.each([
    ["https://crm.example.com/media/avatars/1.svg"],
    ["http://127.0.0.1:8080/uploads/svg-team/photo.png"],
    ["https://crm.example.com/media/contact/7.jpg"],
  ])("shows %s as a network picture", async (url) => {
    const view = await mount(<CircleImageWidget imagePath={url} />);
    // While the picture loads, the placeholder is an img too, so the URL is looked for among all
    // sources.
    const sources = view.$$("img").map((img) => img.getAttribute("src"));
    expect(sources).toContain(url);
  });

  it("tints an asset SVG instead of loading it as a picture", async () => {
    const view = await mount(<CircleImageWidget imagePath="/assets/user.svg" />);
    expect(view.$("img[src='/assets/user.svg']")).toBeNull();
    expect(view.container.innerHTML).toContain("user.svg");
  });
});
