import { config } from "../../config";
import type { Factory } from "../../feature";

export const feedFactory: Factory = { name: "feed.factory", template: config.pathUrl };

/** The feed's one request: the news list. */
export const newsQuery = { evento: "news" } as const;
