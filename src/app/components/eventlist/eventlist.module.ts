import { feature } from "../../feature";
import { EventlistController } from "./eventlist.controller";
import { eventlistView } from "./eventlist.view";

export const eventlist = feature({
  id: "eventlist",
  state: "app.eventlist",
  url: "/eventlist/:event_type",
  page: { title: "", rebuild: false },
  Controller: EventlistController,
  view: eventlistView,
});
