import { feature } from "../../feature";
import { EventlistController } from "./eventlist.controller";
import { eventlistFactory } from "./eventlist.factory";
import { eventlistView } from "./eventlist.view";

export const eventlist = feature({
  id: "eventlist",
  state: "app.eventlist",
  url: "/eventlist/:event_type",
  page: { title: "", rebuild: false },
  factory: eventlistFactory,
  Controller: EventlistController,
  view: eventlistView,
});
