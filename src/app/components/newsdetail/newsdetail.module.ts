import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const newsdetail = feature({
  id: "newsdetail",
  state: "app.single-news",
  url: "/single-news/:id",
  page: { title: "", rebuild: false },
  code: async () => (await laterScreens()).newsdetail,
});
