import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const feedback = feature({
  id: "feedback",
  state: "app.feedback",
  url: "/feedback",
  page: { title: "", rebuild: false },
  code: async () => (await laterScreens()).feedback,
});
