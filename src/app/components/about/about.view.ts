import { html } from "lit-html";
import { headerPicture } from "../../ui/header";
import type { AboutController } from "./about.controller";
import "./about.css";

// The event's own words for this edition; they change with each edition, like the dates.
export const aboutView = (_vm: AboutController) => html`
  ${headerPicture("institution")}
  <div class="about-text">
    <p>
      Boas-vindas à Zavel 2026, a 12ª edição da semana de ciência da Universidade Ortana! De 19 a
      23 de outubro de 2026, a Zavel acontece ao mesmo tempo nos campi Corutação e Marivaçu, com
      palestras, mesas-redondas, minicursos e sessões de comunicação oral e de pôsteres. O tema
      central desta edição, “Ciência para um futuro sustentável”, é dirigido a estudantes,
      professores, pesquisadores e a toda a comunidade que quer pensar, junto com a universidade,
      caminhos para cuidar da água, da energia, do mar e das pessoas.
    </p>
    <p><strong>Consulte a programação, escolha suas atividades e participe!</strong></p>
  </div>
`;
