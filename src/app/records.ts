import type { Json } from "./json";

/** The query values of the event service. */
export type CampusCode = "CORUTACAO" | "MARIVACU";
export type ListType =
  "partgeraiscampus" | "minicursosCampus" | "sessaocomcampus" | "postercomcampus" | "myzavelevents";
export type DetailType = "partgeral" | "minicurso" | "sessaocomuni" | "poster";

/** Records arrive as untrusted JSON: every member may be missing or of another type. */
type Members<Name extends string> = { readonly [member in Name]?: Json };

export type NewsItem = Members<"id_news" | "data_news" | "titulo_news" | "texto_news" | "image">;

export type EventRecord = Members<
  | "codigo"
  | "nome"
  | "descricao"
  | "local"
  | "datainicialaulas"
  | "datafinalaulas"
  | "horario"
  | "professor"
  | "objetivos"
>;

export type Speaker = Members<"name" | "company">;
export type ScheduleItem = Members<"id" | "time" | "name" | "speakers">;
export type DayGroup = Members<"date" | "events">;

/** The value stored under `userAuth`, its members in this order. */
export interface LoginRecord {
  readonly userCpf: string;
  readonly authToken: string;
  readonly timestamp: string;
}
