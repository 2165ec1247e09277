/*
 * Draws the feed from its controller: picture, title, a notice after a failure, a line when there
 * is no news, then the cards. A tap on a card goes back to the controller through openNews.
 */
import { html } from "lit-html";
import { tapCards } from "../../ui/card";
import { emptyLine, failureNotice } from "../../ui/failure";
import { headerPicture } from "../../ui/header";
import { feedTitle, newsCard } from "./feed.cards";
import type { FeedController } from "./feed.controller";

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** When an older copy was stored, by the phone's clock and time zone. */
export function savedLine(stamp: number): string {
  // Date's getters give local time and count months from zero, hence the added 1: October is 9 and
  // is told as "10".
  const at = new Date(stamp);
  const day = `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}`;
  return `Sem conexão: notícias salvas em ${day} às ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}.`;
}

export const feedView = (vm: FeedController) => html`
  ${headerPicture("institution")}
  <h1 class="title-line">${feedTitle}</h1>
  ${failureNotice(vm, vm.savedAt === undefined ? undefined : savedLine(vm.savedAt))}
  ${emptyLine(vm.empty, "Nenhuma notícia por enquanto.")}
  ${tapCards(vm.items, newsCard, (item) => vm.openNews(item))}
`;
