import { encodeText } from "../../../platform/encode";

/** The certificate service of the institution (scheme and host), outside the app. */
export const certificateServiceUrl = "https://certificados.ortana.edu.br";

/** The address that opens one participant's certificates; the CPF is percent-encoded. */
export function certificateAddress(userCpf: string): string {
  return `${certificateServiceUrl}/tq-login.php?cpf=${encodeText(userCpf)}`;
}
