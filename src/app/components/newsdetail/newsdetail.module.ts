import { feature } from "../../feature";
import { NewsDetailController } from "./newsdetail.controller";
import { newsdetailView } from "./newsdetail.view";

export const newsdetail = feature({
  id: "newsdetail",
  state: "app.single-news",
  url: "/single-news/:id",
  page: { title: "", rebuild: false },
  Controller: NewsDetailController,
  view: newsdetailView,
});
