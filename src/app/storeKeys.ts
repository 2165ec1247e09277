// The store's keys, by which screens hand each other state, each with who writes and who reads
// it. Names and values stay as they are: phones keep what earlier versions of the app stored.
// Each is a name of its own, so that the page's script carries only the news list's.

/** The news feed writes the last news list with its stamp; the news feed reads both. */
export const newsListKey = "newsList";
/** The category choice writes the Campus code; the event list reads it, to send as idcampus. */
export const campusKey = "campus";
/** The event list writes its List type; the event detail reads it to ask for the Detail type. */
export const eventoKey = "evento";
/** The login writes the Login record, "Sair" null; the area and "Meus Minicursos" read it. */
export const userAuthKey = "userAuth";

/** Where the time of `key`'s copy is kept: the news list's under `newsListcache`. */
export const stampKey = (key: string): string => `${key}cache`;

const schedulePrefix = "eventList-";

/** The campus schedule writes each campus's day groups under this key and reads them back only when stamped, which it never does. */
export const scheduleKey = (campus: string): string => `${schedulePrefix}${campus}`;

export const isScheduleKey = (key: string): boolean => key.startsWith(schedulePrefix);
