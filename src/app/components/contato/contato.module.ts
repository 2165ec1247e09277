import { placeholder } from "../../placeholder";

export const contato = placeholder("contato", "Contato");
