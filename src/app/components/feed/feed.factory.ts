import { config } from "../../config";
import type { Factory } from "../../feature";

export const feedFactory: Factory = { name: "feed.factory", template: config.pathUrl };
