import { feature } from "../../feature";
import { AboutController } from "./about.controller";
import { aboutView } from "./about.view";

export const about = feature({
  id: "about",
  state: "app.about",
  url: "/about",
  page: { title: "", rebuild: false },
  Controller: AboutController,
  view: aboutView,
});
