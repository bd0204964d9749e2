import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Category, NewsData } from "../models/NewsModel";
import { cachedImage, getPostCategoryTagWidget, placeHolderWidget } from "./AppWidgets";

afterEach(cleanup);

const sources = (html: ReturnType<typeof render>) =>
  Array.from(html.container.querySelectorAll("img")).map((img) => img.getAttribute("src"));

describe("cachedImage", () => {
  it.each([
    ["a protocol-relative address", "//tracker.example/x.png"],
    ["a backslash host", "/\\tracker.example/x.png"],
    ["a script address", "javascript:alert(1)"],
    ["a look-alike scheme", "httpx://tracker.example/x.png"],
    ["a file address", "file:///etc/passwd"],
  ])("shows only the placeholder for %s", (_name, source) => {
    const placeholder = sources(render(<div>{placeHolderWidget()}</div>));
    cleanup();
    const view = render(<div>{cachedImage(source, { width: 40, height: 40 })}</div>);
    expect(sources(view)).toEqual(placeholder);
  });

  it.each([
    ["a web picture", "https://kestrum.com/img/1.svg", ".pw-image-network"],
    ["a plain-http web picture", "http://127.0.0.1:8787/img/1.svg", ".pw-image-network"],
    ["a bundled picture", "/assets/logo-1a2b.svg", ".pw-image-cover"],
    ["an inlined bundled picture", "data:image/svg+xml,%3Csvg%2F%3E", ".pw-image-cover"],
  ])("shows %s", (_name, source, kind) => {
    const view = render(<div>{cachedImage(source)}</div>);
    expect(view.container.querySelector(kind)?.getAttribute("src")).toBe(source);
  });
});

describe("post category tag", () => {
  it.each([
    ["Taxes &amp; Legal", "Taxes & Legal"],
    ["Owner&#8217;s Corner", "Owner\u2019s Corner"],
    ["Plain", "Plain"],
  ])("shows %j as %j", (name, shown) => {
    const post = new NewsData({ category: [new Category({ cat_ID: 4, name })] });
    const { container } = render(<div>{getPostCategoryTagWidget(post)}</div>);
    expect(container.querySelector(".pw-category-tag")?.textContent).toBe(shown);
  });

  it("shows the first category only, and an empty row without categories", () => {
    const two = new NewsData({
      category: [
        new Category({ cat_ID: 1, name: "One" }),
        new Category({ cat_ID: 2, name: "Two" }),
      ],
    });
    const { container } = render(
      <>
        {getPostCategoryTagWidget(two)}
        {getPostCategoryTagWidget(new NewsData({}))}
      </>,
    );
    expect([...container.querySelectorAll(".pw-category-tag")].map((t) => t.textContent)).toEqual([
      "One",
    ]);
    expect(container.querySelectorAll(".pw-category-tags-row")).toHaveLength(2);
  });
});
