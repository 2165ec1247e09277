import { isRecord, text } from "./json";
import type { LocalStore } from "./localStore";
import { userAuthKey } from "./storeKeys";

/**
 * The login taps, in the order of the run's answers: an answer to a tap made before a later
 * tap's answer was taken, or before the last "Sair", changes nothing.
 */
export const loginAnswers = "login";

/**
 * The CPF of the participant logged in, read from the stored Login record, or "" for nobody:
 * a key never written, JSON null after a logout, or a record without a CPF.
 */
export function participantCpf(store: LocalStore): string {
  const login = store.get(userAuthKey);
  return isRecord(login) ? text(login.userCpf) : "";
}
