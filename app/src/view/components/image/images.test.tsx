// @vitest-environment jsdom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { CircleImageWidget } from "./images";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = "";
});

async function mount(node: React.ReactNode) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  await act(async () => createRoot(container).render(node));
  return container;
}

describe("CircleImageWidget", () => {
  it.each([
    ["https://crm.example.com/media/avatars/1.svg"],
    ["http://127.0.0.1:8080/uploads/svg-team/photo.png"],
    ["https://crm.example.com/media/contact/7.jpg"],
  ])("shows %s as a network picture", async (url) => {
    const view = await mount(<CircleImageWidget imagePath={url} />);
    const sources = [...view.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(sources).toContain(url);
  });

  it("tints an asset SVG instead of loading it as a picture", async () => {
    const view = await mount(<CircleImageWidget imagePath="/assets/user.svg" />);
    expect(view.querySelector("img[src='/assets/user.svg']")).toBeNull();
    expect(view.innerHTML).toContain("user.svg");
  });
});
