import { config } from "../../config";
import type { Factory } from "../../feature";

export const eventsFactory: Factory = {
  name: "events.factory",
  template: `${config.pathUrl}/events/:campus/:userId`,
};
