import type { Target, User } from "./driver";
import { expect, openMenuEntry, test } from "./fixtures";

const firstNews = "Tudo pronto para a Zavel 2026";
const course = "Python para análise de dados ambientais";

/** A screen of the road: its address, and what a person sees there. */
interface Stop {
  readonly path: string;
  readonly shown: Target;
}

const feed: Stop = { path: "/app/feed", shown: { role: "button", name: new RegExp(firstNews) } };
const news: Stop = { path: "/app/single-news/137", shown: { role: "heading", name: firstNews } };
const campus = { role: "button", name: "ORTANA Corutação" } as const;
const category = { role: "button", name: "Minicursos" } as const;
const courseCard = { role: "button", name: new RegExp(course) } as const;
const areas: Stop = { path: "/app/eventareaselector", shown: campus };
const categories: Stop = { path: "/app/eventselector/CORUTACAO", shown: category };
const list: Stop = { path: "/app/eventlist/minicursosCampus", shown: courseCard };
/** The programme's road after the menu entry: each screen, and the tap that opens it. */
const programme: [Target, Stop][] = [
  [campus, categories],
  [category, list],
  [courseCard, { path: "/app/eventdetail/201", shown: { role: "heading", name: course } }],
];
const stops = programme.map(([, stop]) => stop);

test("the browser's back and forward go along the road one screen a press, and back from its root leaves the app", async ({
  user,
  app,
}) => {
  const at = async (stop: Stop) => {
    await user.see(stop.shown);
    await expect.poll(() => user.url()).toBe(app.url(stop.path));
    await user.ready();
  };

  const before = await user.url();
  await user.open(app.url(feed.path));
  await at(feed);
  await user.tap(feed.shown);
  await at(news);
  await user.back();
  await at(feed);
  await user.forward();
  await at(news);
  await user.back();
  await at(feed);

  // The menu entry puts the programme in the feed's place: the road is the programme's alone.
  await openMenuEntry(user, "Programação");
  await at(areas);
  for (const [tap, stop] of programme) {
    await user.tap(tap);
    await at(stop);
  }
  const downTheRoad = [areas, ...stops.slice(0, -1)].reverse();
  for (const stop of downTheRoad) {
    await user.back();
    await at(stop);
  }
  for (const stop of stops) {
    await user.forward();
    await at(stop);
  }
  for (const stop of downTheRoad) {
    await user.back();
    await at(stop);
  }
  await user.back();
  await expect.poll(() => user.url()).toBe(before);
});

/**
 * Opens the list from its category and scrolls it by a thumb's stretches of 150 px, each drawn
 * before the next; where it rests, once the tab's entry has taken that place.
 */
async function scrolledList(user: User, app: { url(path: string): string }, stretches: number) {
  await user.open(app.url(categories.path));
  await user.tap(category);
  await user.see(list.shown);
  await user.ready();
  const entry = () => user.run(() => JSON.stringify(history.state));
  const unscrolled = await entry();
  const scrolled = await user.run(async (count) => {
    const content = document.querySelector("main") as HTMLElement;
    for (let step = 0; step < count; step += 1) {
      content.scrollBy(0, 150);
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    }
    return content.scrollTop;
  }, stretches);
  // The tab's entry takes the place once the scroll rests.
  await expect.poll(entry).not.toBe(unscrolled);
  return scrolled;
}

/** Where the content area is scrolled now. */
const scrollTop = (user: User) =>
  user.run(() => (document.querySelector("main") as HTMLElement).scrollTop);

test("a reload keeps the road and the place down the list", async ({ user, app }) => {
  const scrolled = await scrolledList(user, app, 4);
  expect(scrolled).toBeGreaterThan(400);

  await user.reload();
  await user.see(list.shown);
  await user.ready();
  await expect.poll(() => scrollTop(user)).toBeCloseTo(scrolled, 0);
  await user.back();
  await user.see(categories.shown);
  expect(await user.url()).toBe(app.url(categories.path));
});

test("after a reload on a detail, the browser's back brings the list back where it was left", async ({
  user,
  app,
}) => {
  // Down a stretch, the course's card still on the screen.
  const scrolled = await scrolledList(user, app, 1);
  expect(scrolled).toBeGreaterThan(100);
  await user.tap(courseCard);
  await user.see({ role: "heading", name: course });
  await user.ready();

  await user.reload();
  await user.see({ role: "heading", name: course });
  await user.ready();
  await user.back();
  await user.see(list.shown);
  await user.ready();
  await expect.poll(() => scrollTop(user)).toBeCloseTo(scrolled, 0);
});
