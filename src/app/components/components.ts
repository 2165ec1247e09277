import type { FeatureModule, ShellModule } from "../feature";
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
import { menu } from "./menu/menu.module";
import { minhazavel } from "./minhazavel/minhazavel.module";
import { minicourses } from "./minicourses/minicourses.module";
import { newsdetail } from "./newsdetail/newsdetail.module";

/** `app.components`: the shell's own module, then every screen's, in this order. */
export const components: readonly [ShellModule, ...FeatureModule[]] = [
  menu,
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
