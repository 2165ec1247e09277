import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const eventareaselector = feature({
  id: "eventareaselector",
  state: "app.eventareaselector",
  url: "/eventareaselector",
  page: { title: "Escolha seu campus", rebuild: false },
  code: async () => (await laterScreens()).eventareaselector,
});
