import { html } from "lit-html";
import { text } from "../../json";
import { tapCard } from "../../ui/card";
import { headerPicture } from "../../ui/header";
import type { FeedController } from "./feed.controller";

export const feedView = (vm: FeedController) => html`
  ${headerPicture("institution")}
  <h1 class="title-line">Notícias</h1>
  <ul class="cards">
    ${vm.items.map(
      (item) => html`<li>
        ${tapCard(
          {
            meta: text(item.data_news),
            title: text(item.titulo_news),
            body: text(item.texto_news),
          },
          () => vm.openNews(item),
        )}
      </li>`,
    )}
  </ul>
`;
