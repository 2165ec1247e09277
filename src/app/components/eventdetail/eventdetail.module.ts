import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const eventdetail = feature({
  id: "eventdetail",
  state: "app.eventdetail",
  url: "/eventdetail/:idevento",
  page: { title: "", rebuild: false },
  code: async () => (await laterScreens()).eventdetail,
});
