import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const getin = feature({
  id: "getin",
  state: "app.getin",
  url: "/getin",
  page: { title: "Como chegar?", rebuild: false },
  code: async () => (await laterScreens()).getin,
});
