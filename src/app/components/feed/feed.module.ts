/*
 * Registers FeedController and feedView under the state app.feed at /feed, untitled and with
 * rebuild on.
 */
import { feature } from "../../feature";
import { FeedController } from "./feed.controller";
import { feedView } from "./feed.view";

export const feed = feature({
  id: "feed",
  state: "app.feed",
  url: "/feed",
  page: { title: "", rebuild: true },
  Controller: FeedController,
  view: feedView,
});
