import type { FeatureModule } from "../feature";
import { about } from "./about/about.module";
import { certificates } from "./certificates/certificates.module";
import { contato } from "./contato/contato.module";
import { events } from "./events/events.module";
import { feed } from "./feed/feed.module";
import { feedback } from "./feedback/feedback.module";
import { getin } from "./getin/getin.module";
import { help } from "./help/help.module";
import { minicourses } from "./minicourses/minicourses.module";
import { newsdetail } from "./newsdetail/newsdetail.module";

/** `app.components`: every feature module, in this order. */
export const components: readonly FeatureModule[] = [
  contato,
  feed,
  newsdetail,
  events,
  minicourses,
  help,
  getin,
  feedback,
  about,
  certificates,
];
