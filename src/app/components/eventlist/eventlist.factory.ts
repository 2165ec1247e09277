/*
 * Pairs a factory name with the configured path, adding no segments.
 */
import { config } from "../../config";
import type { Factory } from "../../feature";

export const eventlistFactory: Factory = { name: "eventlist.factory", template: config.pathUrl };
