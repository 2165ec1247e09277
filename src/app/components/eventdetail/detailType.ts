import type { DetailType } from "../../records";

/** The kind of one event to ask for, by the List type of the list it was opened from. */
const detailTypes: ReadonlyMap<string, DetailType> = new Map([
  ["partgeraiscampus", "partgeral"],
  ["minicursosCampus", "minicurso"],
  ["sessaocomcampus", "sessaocomuni"],
  ["postercomcampus", "poster"],
]);

/** The Detail type of a List type; any other value, the participant's list included, stays. */
export function detailType(listType: string, log: (line: string) => void): string {
  const known = detailTypes.get(listType);
  if (known !== undefined) return known;
  log("erro no tipo do evento");
  return listType;
}
