import { feature } from "../../feature";
import { MinhazavelController } from "./minhazavel.controller";
import { minhazavelView } from "./minhazavel.view";

export const minhazavel = feature({
  id: "minhazavel",
  state: "app.minhazavel",
  url: "/minhazavel",
  page: { title: "", rebuild: true },
  Controller: MinhazavelController,
  view: minhazavelView,
});
