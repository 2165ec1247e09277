import { html } from "lit-html";
import { text } from "../../json";
import { tapCards } from "../../ui/card";
import { failureNotice } from "../../ui/failure";
import { headerPicture } from "../../ui/header";
import type { FeedController } from "./feed.controller";

export const feedView = (vm: FeedController) => html`
  ${headerPicture("institution")}
  <h1 class="title-line">Notícias</h1>
  ${failureNotice(vm)}
  ${tapCards(
    vm.items,
    (item) => ({
      meta: text(item.data_news),
      title: text(item.titulo_news),
      body: text(item.texto_news),
    }),
    (item) => vm.openNews(item),
  )}
`;
