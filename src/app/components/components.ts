import type { FeatureModule } from "../feature";
import { certificates } from "./certificates/certificates.module";
import { contato } from "./contato/contato.module";
import { feed } from "./feed/feed.module";
import { login } from "./login/login.module";
import { minhazavel } from "./minhazavel/minhazavel.module";
import { minicourses } from "./minicourses/minicourses.module";
import { newsdetail } from "./newsdetail/newsdetail.module";

/** `app.components`: every feature module, in this order. */
export const components: readonly FeatureModule[] = [
  contato,
  feed,
  newsdetail,
  minicourses,
  login,
  minhazavel,
  certificates,
];
