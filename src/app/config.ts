import { serviceUrl } from "./serviceUrl";

/** The one configuration record, compiled into the app. */
export const config = {
  /** Base address of the event service (serviceUrl.ts). */
  pathUrl: serviceUrl,
  /** The folder of the feature folders, part of the configuration record; nothing reads it. */
  pathHtml: "app/components/",
  emailConfig: {
    subject: "Contato App Zavel",
    to: "zavel@ortana.edu.br",
    /** A second contact address of the event, part of the configuration record; nothing reads it. */
    recipients: "comunicacao.zavel@ortana.edu.br",
  },
} as const;

/** The maker named in the calendar files offered on the web, and the domain of their event ids. */
export const calendarProduct = {
  productId: "-//ORTANA//Zavel//PT-BR",
  uidDomain: "zavel",
} as const;
