import { feature } from "../../feature";
import { LoginController } from "./login.controller";
import { loginFactory } from "./login.factory";
import { loginView } from "./login.view";

export const login = feature({
  id: "login",
  state: "app.login",
  url: "/login",
  page: { title: "", rebuild: true },
  factory: loginFactory,
  Controller: LoginController,
  view: loginView,
});
