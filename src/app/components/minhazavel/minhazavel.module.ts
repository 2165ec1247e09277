import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const minhazavel = feature({
  id: "minhazavel",
  state: "app.minhazavel",
  url: "/minhazavel",
  page: { title: "", rebuild: true },
  code: async () => (await laterScreens()).minhazavel,
});
