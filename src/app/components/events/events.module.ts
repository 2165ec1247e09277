import { feature } from "../../feature";
import { EventsController } from "./events.controller";
import { eventsFactory } from "./events.factory";
import { eventsView } from "./events.view";

export const events = feature({
  id: "events",
  state: "app.events",
  url: "/events/:campus",
  page: { title: "", rebuild: false },
  factory: eventsFactory,
  Controller: EventsController,
  view: eventsView,
});
