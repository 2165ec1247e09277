import { placeholder } from "../../placeholder";

export const certificates = placeholder("certificates", "Certificates");
