import { feature } from "../../feature";
import { LoginController } from "./login.controller";
import { loginView } from "./login.view";

export const login = feature({
  id: "login",
  state: "app.login",
  url: "/login",
  page: { title: "", rebuild: true },
  Controller: LoginController,
  view: loginView,
});
