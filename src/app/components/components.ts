import type { FeatureModule } from "../feature";
import { about } from "./about/about.module";
import { certificates } from "./certificates/certificates.module";
import { contato } from "./contato/contato.module";
import { eventareaselector } from "./eventareaselector/eventareaselector.module";
import { eventdetail } from "./eventdetail/eventdetail.module";
import { eventlist } from "./eventlist/eventlist.module";
import { events } from "./events/events.module";
import { eventselector } from "./eventselector/eventselector.module";
import { feed } from "./feed/feed.module";
import { feedback } from "./feedback/feedback.module";
import { getin } from "./getin/getin.module";
import { help } from "./help/help.module";
import { login } from "./login/login.module";
import { minhazavel } from "./minhazavel/minhazavel.module";
import { minicourses } from "./minicourses/minicourses.module";
import { newsdetail } from "./newsdetail/newsdetail.module";

/** `app.components`: every feature module, in this order (the shell's own `menu` comes first). */
export const components: readonly FeatureModule[] = [
  contato,
  feed,
  newsdetail,
  events,
  minicourses,
  login,
  help,
  getin,
  feedback,
  about,
  minhazavel,
  certificates,
  eventareaselector,
  eventselector,
  eventlist,
  eventdetail,
];
