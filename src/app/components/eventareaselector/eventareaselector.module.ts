import { feature } from "../../feature";
import { EventareaselectorController } from "./eventareaselector.controller";
import { eventareaselectorView } from "./eventareaselector.view";

export const eventareaselector = feature({
  id: "eventareaselector",
  state: "app.eventareaselector",
  url: "/eventareaselector",
  page: { title: "Escolha seu campus", rebuild: false },
  Controller: EventareaselectorController,
  view: eventareaselectorView,
});
