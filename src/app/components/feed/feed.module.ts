import { feature } from "../../feature";
import { FeedController } from "./feed.controller";
import { feedFactory } from "./feed.factory";
import { feedView } from "./feed.view";

export const feed = feature({
  id: "feed",
  state: "app.feed",
  url: "/feed",
  page: { title: "", rebuild: true },
  factory: feedFactory,
  Controller: FeedController,
  view: feedView,
});
