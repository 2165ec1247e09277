import type { FeatureModule } from "../feature";
import { certificates } from "./certificates/certificates.module";
import { contato } from "./contato/contato.module";
import { eventareaselector } from "./eventareaselector/eventareaselector.module";
import { eventdetail } from "./eventdetail/eventdetail.module";
import { eventlist } from "./eventlist/eventlist.module";
import { eventselector } from "./eventselector/eventselector.module";
import { feed } from "./feed/feed.module";
import { minicourses } from "./minicourses/minicourses.module";
import { newsdetail } from "./newsdetail/newsdetail.module";

/** `app.components`: every feature module, in this order. */
export const components: readonly FeatureModule[] = [
  contato,
  feed,
  newsdetail,
  minicourses,
  certificates,
  eventareaselector,
  eventselector,
  eventlist,
  eventdetail,
];
