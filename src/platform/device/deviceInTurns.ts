import type { Turns } from "../turns";
import type { Device } from "./device";

/**
 * The device services with every answer continuing as a turn, so that whatever a screen changes
 * when the device answers is drawn at once: the ready signal, each back press, and the outcome
 * of the e-mail composer and of the calendar. The other services answer nothing.
 */
export function deviceInTurns(device: Device, turns: Turns): Device {
  const { email, calendar, backButton } = device;
  return {
    ...device,
    ready: (start) => device.ready(() => turns.run(start)),
    email: email && { open: (mail) => turns.answer(email.open(mail)) },
    calendar: calendar && { createEvent: (entry) => turns.answer(calendar.createEvent(entry)) },
    // A press whose step fails is reported by the turn and counts as refused.
    backButton: backButton && {
      onBack: (back) => backButton.onBack(() => turns.run(back) ?? "blocked"),
    },
  };
}
