import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const about = feature({
  id: "about",
  state: "app.about",
  url: "/about",
  page: { title: "", rebuild: false },
  code: async () => (await laterScreens()).about,
});
