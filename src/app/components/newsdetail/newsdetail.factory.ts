/*
 * Pairs the factory's name with the service's base address as its template.
 */
import { config } from "../../config";
import type { Factory } from "../../feature";

export const newsdetailFactory: Factory = { name: "newsdetail.factory", template: config.pathUrl };
