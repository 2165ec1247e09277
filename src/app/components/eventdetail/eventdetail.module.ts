import { feature } from "../../feature";
import { EventdetailController } from "./eventdetail.controller";
import { eventdetailFactory } from "./eventdetail.factory";
import { eventdetailView } from "./eventdetail.view";

export const eventdetail = feature({
  id: "eventdetail",
  state: "app.eventdetail",
  url: "/eventdetail/:idevento",
  page: { title: "", rebuild: false },
  factory: eventdetailFactory,
  Controller: EventdetailController,
  view: eventdetailView,
});
