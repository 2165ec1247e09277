import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const eventlist = feature({
  id: "eventlist",
  state: "app.eventlist",
  url: "/eventlist/:event_type",
  page: { title: "", rebuild: false },
  code: async () => (await laterScreens()).eventlist,
});
