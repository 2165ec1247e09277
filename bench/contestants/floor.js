// The floor of the start, put inline into a copy of the app's own page (the same frame and
// stylesheet) in place of its scripts: the page itself sends the news request while it is parsed
// and draws the news cards in the app's markup with plain DOM code. A second start, served by its
// worker from the cache, draws the copy this one stored, at once.
(() => {
  const { news } = document.currentScript.dataset;
  const key = "floor-news";
  /** The app's guess of a card's height with the gap below it. */
  const cardRem = 9;

  const el = (tag, className, text) => {
    const node = document.createElement(tag);
    node.className = className;
    if (text) node.textContent = text;
    return node;
  };

  function draw(text) {
    const list = el("div", "cards");
    list.setAttribute("role", "list");
    const group = el("div", "card-group");
    for (const item of Object.values(JSON.parse(text))) {
      const holder = el("div", "");
      holder.setAttribute("role", "listitem");
      const card = el("button", "card tap-card");
      card.type = "button";
      card.append(
        el("span", "card-meta", item.data_news),
        el("span", "card-title", item.titulo_news),
        el("span", "card-body", item.texto_news),
      );
      holder.append(card);
      group.append(holder);
    }
    group.style.setProperty(
      "contain-intrinsic-block-size",
      `auto ${group.childElementCount * cardRem}rem`,
    );
    list.append(group);
    document.querySelector("#app .page").append(el("h1", "title-line", "Notícias"), list);
    document.querySelector("#app .overlay").classList.remove("shown");
  }

  // The frame is there once the page is parsed, before any deferred script would run.
  const whenParsed = (work) => {
    if (document.readyState !== "loading") work();
    else document.addEventListener("readystatechange", work, { once: true });
  };

  const stored = localStorage.getItem(key);
  if (stored) whenParsed(() => draw(stored));
  else
    fetch(news, { headers: { Accept: "application/json" }, cache: "no-store" })
      .then((response) => response.text())
      .then((text) => {
        localStorage.setItem(key, text);
        whenParsed(() => draw(text));
      });
  addEventListener("load", () => navigator.serviceWorker.register("sw.js"));
})();
