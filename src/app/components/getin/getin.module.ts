import { feature } from "../../feature";
import { GetinController } from "./getin.controller";
import { getinView } from "./getin.view";

export const getin = feature({
  id: "getin",
  state: "app.getin",
  url: "/getin",
  page: { title: "Como chegar?", rebuild: false },
  Controller: GetinController,
  view: getinView,
});
