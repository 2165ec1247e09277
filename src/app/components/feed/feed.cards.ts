import { text } from "../../json";
import type { NewsItem } from "../../records";
import type { CardTexts } from "../../ui/cardParts";

/** The feed's title line. */
export const feedTitle = "Notícias";

/** What a news item's card shows: its date, title and text, each in full. */
export const newsCard = (item: NewsItem): CardTexts => ({
  meta: text(item.data_news),
  title: text(item.titulo_news),
  body: text(item.texto_news),
});
