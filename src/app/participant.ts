import { isRecord, text } from "./json";
import type { LocalStore } from "./localStore";
import { storeKeys } from "./storeKeys";

/**
 * The CPF of the participant logged in, read from the stored Login record, or "" for nobody:
 * a key never written, JSON null after a logout, or a record without a CPF.
 */
export function participantCpf(store: LocalStore): string {
  const login = store.get(storeKeys.userAuth);
  return isRecord(login) ? text(login.userCpf) : "";
}
