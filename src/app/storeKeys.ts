/**
 * The store's keys, by which screens hand each other state, each with who writes and who reads
 * it. Names and values stay as they are: phones keep what earlier versions of the app stored.
 */
export const storeKeys = {
  /** The news feed writes the last news list with its stamp; the news feed reads both. */
  newsList: "newsList",
  /** The category choice writes the Campus code; the event list reads it, to send as idcampus. */
  campus: "campus",
  /** The event list writes its List type; the event detail reads it to ask for the Detail type. */
  evento: "evento",
  /** The login writes the Login record, "Sair" null; the area and "Meus Minicursos" read it. */
  userAuth: "userAuth",
} as const;

/** Where the time of `key`'s copy is kept: the news list's under `newsListcache`. */
export const stampKey = (key: string): string => `${key}cache`;

const schedulePrefix = "eventList-";

/** The campus schedule writes each campus's day groups under this key and reads them back only when stamped, which it never does. */
export const scheduleKey = (campus: string): string => `${schedulePrefix}${campus}`;

export const isScheduleKey = (key: string): boolean => key.startsWith(schedulePrefix);
