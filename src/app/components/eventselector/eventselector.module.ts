import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const eventselector = feature({
  id: "eventselector",
  state: "app.eventselector",
  url: "/eventselector/:campus",
  page: { title: "", rebuild: false },
  code: async () => (await laterScreens()).eventselector,
});
