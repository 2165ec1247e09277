/** Strips trailing slashes so that request templates can append paths. */
const serviceBase = (address: string): string => address.replace(/\/+$/, "");

/** The one configuration record, compiled into the app. */
export const config = {
  /** Base address of the event service; set at build time by VITE_EVENT_SERVICE_URL. */
  pathUrl: serviceBase(import.meta.env.VITE_EVENT_SERVICE_URL || "http://localhost:8787"),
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
