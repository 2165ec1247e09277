// A plain hand-written DOM page that renders the same cards as the app, to compare against.
(() => {
  const page = document.getElementById("page");
  const service = new URL(location.href).searchParams.get("service");
  const el = (tag, className, text) => {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text) node.textContent = text;
    return node;
  };
  let list;

  function renderList(records) {
    list = el("div");
    list.append(el("h1", "title-line", "Programação"));
    const cards = el("ul", "cards");
    for (const record of Object.values(records)) {
      if (!record.codigo) continue;
      const item = el("li");
      const card = el("button", "card tap-card");
      card.type = "button";
      card.append(
        el(
          "span",
          "card-meta",
          record.horario
            ? `${record.datainicialaulas} - ${record.horario}`
            : record.datainicialaulas,
        ),
      );
      card.append(el("span", "card-title", record.nome));
      if (record.descricao) card.append(el("span", "card-body", record.descricao));
      card.addEventListener("click", () => showDetail(record));
      item.append(card);
      cards.append(item);
    }
    list.append(cards);
    page.replaceChildren(list);
  }

  function showDetail(record) {
    const detail = el("article", "detail");
    detail.append(el("h1", "title-line", record.nome));
    detail.append(el("p", "article-text", record.descricao));
    const back = el("button", "wide-button", "Voltar");
    back.addEventListener("click", () => page.replaceChildren(list));
    detail.append(back);
    page.replaceChildren(detail);
  }

  window.loadList = () =>
    fetch(`${service}?evento=partgeraiscampus&idcampus=CORUTACAO`, {
      headers: { Accept: "application/json" },
    })
      .then((response) => response.json())
      .then(renderList);
})();
