import { feature } from "../../feature";
import { laterScreens } from "../loadLater";
import { eventsFactory } from "./events.factory";

export const events = feature({
  id: "events",
  state: "app.events",
  url: "/events/:campus",
  page: { title: "", rebuild: false },
  factory: eventsFactory,
  code: async () => (await laterScreens()).events,
});
