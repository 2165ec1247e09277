import { html } from "lit-html";
import { tapCards } from "../../ui/card";
import { failureNotice } from "../../ui/failure";
import { headerPicture } from "../../ui/header";
import { feedTitle, newsCard } from "./feed.cards";
import type { FeedController } from "./feed.controller";

export const feedView = (vm: FeedController) => html`
  ${headerPicture("institution")}
  <h1 class="title-line">${feedTitle}</h1>
  ${failureNotice(vm)}
  ${tapCards(vm.items, newsCard, (item) => vm.openNews(item))}
`;
