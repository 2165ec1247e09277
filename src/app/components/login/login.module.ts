import { feature } from "../../feature";
import { laterScreens } from "../loadLater";

export const login = feature({
  id: "login",
  state: "app.login",
  url: "/login",
  // The login returns to the participant area: a back step when opened from there, and the
  // area as the new root when the login was the root (a shared link).
  page: { title: "", rebuild: true, home: "app.minhazavel" },
  code: async () => (await laterScreens()).login,
});
