import { feature } from "../../feature";
import { HelpController } from "./help.controller";
import { helpView } from "./help.view";

export const help = feature({
  id: "help",
  state: "app.help",
  url: "/help",
  page: { title: "", rebuild: false },
  Controller: HelpController,
  view: helpView,
});
