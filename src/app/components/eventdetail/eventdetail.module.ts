import { feature } from "../../feature";
import { EventdetailController } from "./eventdetail.controller";
import { eventdetailView } from "./eventdetail.view";

export const eventdetail = feature({
  id: "eventdetail",
  state: "app.eventdetail",
  url: "/eventdetail/:idevento",
  page: { title: "", rebuild: false },
  Controller: EventdetailController,
  view: eventdetailView,
});
