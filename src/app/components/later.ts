// The code of the screens off the first road (a news item, the programme, the participant area,
// help and the campus schedule): one file, loaded after the start or when one of them is first
// opened.
import { screenCode } from "../feature";
import { AboutController } from "./about/about.controller";
import { aboutView } from "./about/about.view";
import { EventareaselectorController } from "./eventareaselector/eventareaselector.controller";
import { eventareaselectorView } from "./eventareaselector/eventareaselector.view";
import { EventdetailController } from "./eventdetail/eventdetail.controller";
import { eventdetailView } from "./eventdetail/eventdetail.view";
import { EventlistController } from "./eventlist/eventlist.controller";
import { eventlistView } from "./eventlist/eventlist.view";
import { EventsController } from "./events/events.controller";
import { eventsView } from "./events/events.view";
import { EventselectorController } from "./eventselector/eventselector.controller";
import { eventselectorView } from "./eventselector/eventselector.view";
import { FeedbackController } from "./feedback/feedback.controller";
import { feedbackView } from "./feedback/feedback.view";
import { GetinController } from "./getin/getin.controller";
import { getinView } from "./getin/getin.view";
import { HelpController } from "./help/help.controller";
import { helpView } from "./help/help.view";
import { LoginController } from "./login/login.controller";
import { loginView } from "./login/login.view";
import { MinhazavelController } from "./minhazavel/minhazavel.controller";
import { minhazavelView } from "./minhazavel/minhazavel.view";
import { NewsDetailController } from "./newsdetail/newsdetail.controller";
import { newsdetailView } from "./newsdetail/newsdetail.view";

export const eventareaselector = screenCode({
  Controller: EventareaselectorController,
  view: eventareaselectorView,
});
export const eventselector = screenCode({
  Controller: EventselectorController,
  view: eventselectorView,
});
export const eventlist = screenCode({ Controller: EventlistController, view: eventlistView });
export const eventdetail = screenCode({ Controller: EventdetailController, view: eventdetailView });
export const minhazavel = screenCode({ Controller: MinhazavelController, view: minhazavelView });
export const login = screenCode({ Controller: LoginController, view: loginView });
export const help = screenCode({ Controller: HelpController, view: helpView });
export const getin = screenCode({ Controller: GetinController, view: getinView });
export const feedback = screenCode({ Controller: FeedbackController, view: feedbackView });
export const about = screenCode({ Controller: AboutController, view: aboutView });
export const events = screenCode({ Controller: EventsController, view: eventsView });
export const newsdetail = screenCode({ Controller: NewsDetailController, view: newsdetailView });
