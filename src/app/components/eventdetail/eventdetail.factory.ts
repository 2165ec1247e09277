/*
 * Pairs a factory name with the configured path as template.
 */
import { config } from "../../config";
import type { Factory } from "../../feature";

export const eventdetailFactory: Factory = {
  name: "eventdetail.factory",
  template: config.pathUrl,
};
