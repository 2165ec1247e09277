// @vitest-environment happy-dom
import { render } from "lit-html";
import { beforeEach, describe, expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { config } from "../../config";
import type { NewsItem } from "../../records";
import { NewsDetailController } from "./newsdetail.controller";
import { newsdetailView } from "./newsdetail.view";

/**
 * Draws a given item without a service answer.
 */
function draw(news: NewsItem): HTMLElement {
  // Building the controller sends a request, but it stays unanswered and cannot overwrite the item
  // set below.
  const vm = new NewsDetailController(fakeServices({ id: "1" }).services);
  vm.news = news;
  const host = document.createElement("section");
  render(newsdetailView(vm), host);
  return host;
}

const pictures = (host: HTMLElement) => host.querySelectorAll("article img");

describe("news detail view", () => {
  beforeEach(() => document.body.replaceChildren());

  test("shows the title, the picture and the text, in this order, under the logo", () => {
    const host = draw({
      titulo_news: "Abertura",
      texto_news: "Bem-vindos\nà Zavel",
      image: "/img/a.svg",
    });
    // The logo is looked for in the header, outside the article, so it is not counted among the
    // item's pictures.
    expect(host.querySelector(".hero img")?.getAttribute("alt")).toBe("ORTANA");
    const article = host.querySelector("article");
    // children lists elements only, which leaves out the comment markers lit-html puts between
    // them.
    expect([...(article?.children ?? [])].map((child) => child.tagName)).toEqual([
      "H1",
      "IMG",
      "P",
    ]);
    expect(article?.querySelector("h1")?.textContent).toBe("Abertura");
    expect(article?.querySelector("p")?.textContent).toBe("Bem-vindos\nà Zavel");
    // A path without a host is resolved against the event service's address, not against the app's
    // own.
    expect(article?.querySelector("img")?.getAttribute("src")).toBe(
      new URL("/img/a.svg", config.pathUrl).href,
    );
  });

  // Neither a blank address nor one with a javascript: or data: scheme may reach an img element.
  test.each([
    ["an empty address", ""],
    ["a blank address", "  "],
    ["no address at all", undefined],
    ["a javascript: address", "javascript:alert(1)"],
    ["a data: address", "data:image/svg+xml,<svg/>"],
  ])("with %s there is no picture element", (_, image) => {
    const host = draw({
      titulo_news: "Abertura",
      texto_news: "Texto",
      ...(image === undefined ? {} : { image }),
    });
    expect(pictures(host)).toHaveLength(0);
    // A refused picture takes nothing else with it: the title is still drawn.
    expect(host.querySelector("h1")?.textContent).toBe("Abertura");
  });

  test("a picture that fails to load is hidden, leaving no broken image behind", () => {
    const host = draw({ image: "https://fotos.example/nada.jpg" });
    const img = pictures(host)[0] as HTMLImageElement;
    // The load error is raised by hand, so the test does not depend on a real failing download.
    img.dispatchEvent(new Event("error"));
    expect(img.hidden).toBe(true);
  });

  test("an empty item shows only the logo, and no way onward", () => {
    const host = draw({});
    expect(host.querySelector("article")?.children).toHaveLength(0);
    // Nothing to press or follow: the empty screen offers neither a retry nor a link.
    expect(host.querySelectorAll("button, a")).toHaveLength(0);
  });
});
