// Hand-written pages that draw the app's programme list and an entry's detail with exactly the
// app's look, the way careful plain DOM code would: cards cloned from one shape, filled off the
// page and put in place at once, one listener for the whole list. `?layout=` picks the contestant:
// - plain: every card in one list;
// - per-card: the same, each card skipped by the browser while off screen (contestants.css);
// - groups: the cards in the app's groups of 50, each group skipped while off screen;
// - floor: only the cards that fill the first screen, the least any page can do.
(() => {
  const params = new URL(location.href).searchParams;
  const service = params.get("service");
  const layout = params.get("layout") ?? "plain";
  /** The cards that fill the first screen of the phone profile. */
  const firstScreenCards = 4;
  /** The app's groups, and its guess of a card's height with the gap below it. */
  const groupSize = 50;
  const cardRem = 9;
  const page = document.getElementById("page");
  const hero = document.getElementById("hero").content;
  document.body.classList.toggle("per-card", layout === "per-card");

  const el = (tag, className, text) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text) node.textContent = text;
    return node;
  };

  const shape = el("div");
  shape.setAttribute("role", "listitem");
  const shapeButton = el("button", "card tap-card");
  shapeButton.type = "button";
  for (const part of ["card-meta", "card-title", "card-body"]) shapeButton.append(el("span", part));
  shape.append(shapeButton);

  let entries = [];

  function card(entry) {
    const item = shape.cloneNode(true);
    const [meta, title, body] = item.firstChild.children;
    meta.textContent = entry.horario
      ? `${entry.datainicialaulas} - ${entry.horario}`
      : entry.datainicialaulas;
    title.textContent = entry.nome;
    body.textContent = entry.descricao;
    return item;
  }

  function cards(shown) {
    const list = el("div", "cards");
    list.setAttribute("role", "list");
    if (layout !== "groups") {
      const batch = document.createDocumentFragment();
      for (const entry of shown) batch.append(card(entry));
      list.append(batch);
      return list;
    }
    for (let start = 0; start < shown.length; start += groupSize) {
      const group = el("div", "card-group");
      const batch = document.createDocumentFragment();
      for (const entry of shown.slice(start, start + groupSize)) batch.append(card(entry));
      group.append(batch);
      group.style.setProperty(
        "contain-intrinsic-block-size",
        `auto ${group.childElementCount * cardRem}rem`,
      );
      list.append(group);
    }
    return list;
  }

  function drawList(records) {
    entries = Object.values(records).filter((entry) => entry?.codigo);
    const list = cards(layout === "floor" ? entries.slice(0, firstScreenCards) : entries);
    list.addEventListener("click", (event) => {
      const item = event.target.closest("[role=listitem]");
      const holder = item?.parentElement;
      if (!item || !holder) return;
      const index =
        layout === "groups"
          ? [...list.children].indexOf(holder) * groupSize + [...holder.children].indexOf(item)
          : [...holder.children].indexOf(item);
      const entry = entries[index];
      if (entry) ask({ evento: "partgeral", idevento: entry.codigo }).then(drawDetail);
    });
    page.append(list);
  }

  const line = (label, value) => {
    const paragraph = el("p", "event-detail-line");
    paragraph.append(el("strong", "", label), ` ${value}`);
    return paragraph;
  };

  function drawDetail(entry) {
    const article = el("article", "event-detail");
    article.append(
      el("h1", "title-line", entry.nome),
      el("p", "article-text", entry.descricao),
      line("Local:", entry.local),
      line("Início:", entry.datainicialaulas),
      entry.horario ? line("Horário:", entry.horario) : line("Fim:", entry.datafinalaulas),
      el("p", "event-detail-presenter", entry.professor),
    );
    const button = el("button", "wide-button");
    button.type = "button";
    button.innerHTML =
      '<svg class="icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false"><rect x="3" y="4" width="18" height="17" rx="2"></rect><path d="M3 9h18M8 2v4M16 2v4"></path><path d="M12 12v6M9 15h6"></path></svg>';
    button.append(el("span", "", "ADICIONAR AO CALENDÁRIO"));
    article.append(button);
    page.replaceChildren(hero.cloneNode(true), article);
  }

  function ask(query) {
    const url = new URL(service);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    return fetch(url, { headers: { Accept: "application/json" } }).then((answer) => answer.json());
  }

  page.append(hero.cloneNode(true), el("h1", "title-line", "Programação"));
  window.loadList = () => ask({ evento: "partgeraiscampus", idcampus: "CORUTACAO" }).then(drawList);
})();
