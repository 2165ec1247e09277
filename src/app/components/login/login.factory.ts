/*
 * Pairs the name login.factory with config.pathUrl as its template.
 */
import { config } from "../../config";
import type { Factory } from "../../feature";

export const loginFactory: Factory = { name: "login.factory", template: config.pathUrl };
