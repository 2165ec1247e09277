import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const help = feature({
  id: "help",
  state: "app.help",
  url: "/help",
  page: { title: "", rebuild: false },
  code: async () => (await laterScreens()).help,
});
