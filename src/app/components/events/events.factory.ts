import { config } from "../../config";
import type { Factory } from "../../feature";

/** `events.factory`: the campus schedule is read by path, not by query. */
export const eventsFactory: Factory = { template: `${config.pathUrl}/events/:campus/:userId` };
