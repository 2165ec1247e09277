import { feature } from "../../feature";
import { FeedbackController } from "./feedback.controller";
import { feedbackView } from "./feedback.view";

export const feedback = feature({
  id: "feedback",
  state: "app.feedback",
  url: "/feedback",
  page: { title: "", rebuild: false },
  Controller: FeedbackController,
  view: feedbackView,
});
