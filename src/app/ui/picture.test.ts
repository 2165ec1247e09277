// @vitest-environment happy-dom
import { render } from "lit-html";
import { expect, test } from "vitest";
import { picture } from "./picture";

const base = "https://eventos.example/";

function draw(address: string): HTMLImageElement {
  const host = document.createElement("div");
  render(picture(address, base, "Imagem da notícia"), host);
  return host.querySelector("img") as HTMLImageElement;
}

function load(img: HTMLImageElement, width: number, height: number): void {
  Object.defineProperty(img, "naturalWidth", { value: width });
  Object.defineProperty(img, "naturalHeight", { value: height });
  img.dispatchEvent(new Event("load"));
}

test("a picture's size, once known, is reserved the next time it is shown", () => {
  const first = draw("/img/cartaz.png");
  expect([first.width, first.height]).toEqual([720, 405]);
  load(first, 1080, 1920);
  expect(first.classList.contains("loaded")).toBe(true);

  const again = draw("/img/cartaz.png");
  expect([again.width, again.height]).toEqual([1080, 1920]);
  expect(again.classList.contains("loaded")).toBe(false);
  expect([draw("/img/outro.png").width, draw("/img/outro.png").height]).toEqual([720, 405]);
});

test("only a few dozen sizes are kept, the oldest dropped first", () => {
  for (let n = 0; n < 60; n += 1) load(draw(`/img/${n}.png`), 100, 100 + n);
  expect(draw("/img/0.png").height).toBe(405);
  expect(draw("/img/59.png").height).toBe(159);
});
