import { feature } from "../../feature";
import { EventselectorController } from "./eventselector.controller";
import { eventselectorView } from "./eventselector.view";

export const eventselector = feature({
  id: "eventselector",
  state: "app.eventselector",
  url: "/eventselector/:campus",
  page: { title: "", rebuild: false },
  Controller: EventselectorController,
  view: eventselectorView,
});
