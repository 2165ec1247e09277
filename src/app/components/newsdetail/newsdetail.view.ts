/*
 * Draws a news item as title, picture and text below the institution's header. Title and text are
 * left out when empty, so no empty element takes up room.
 */
import { html, nothing } from "lit-html";
import { config } from "../../config";
import { text } from "../../json";
import { headerPicture } from "../../ui/header";
import { picture } from "../../ui/picture";
import type { NewsDetailController } from "./newsdetail.controller";

export const newsdetailView = (vm: NewsDetailController) => {
  // A missing member must come out as empty text, which the conditions below rely on.
  const title = text(vm.news.titulo_news);
  const body = text(vm.news.texto_news);
  return html`
    ${headerPicture("institution")}
    <article class="article">
      ${title ? html`<h1 class="title-line">${title}</h1>` : nothing}
      ${picture(text(vm.news.image), config.pathUrl, "Imagem da notícia")}
      ${body ? html`<p class="article-text">${body}</p>` : nothing}
    </article>
  `;
};
