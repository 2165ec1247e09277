/*
 * Checks the participant login from the typed CPF to the stored record and the move to the
 * participant area, against fake services. A tap makes the record and sends a request, which the
 * test then answers by hand through fake.requests, so it controls the order of taps, answers and
 * logouts. Random value and time come from the fake clock and must be set before the tap that
 * reads them. The later tests overlap several taps, and the last two make the storage refuse its
 * writes.
 */
import { describe, expect, test } from "vitest";
import { Navigator } from "../../../platform/navigation/navigator";
import { fakeServices } from "../../../test/fakeServices";
import { loginAnswers } from "../../participant";
import { MinhazavelController } from "../minhazavel/minhazavel.controller";
import { LoginController } from "./login.controller";

/**
 * The answer is keyed by position, "0" for the first registration. The login only needs it to have
 * a member.
 */
const registrations = { "0": { codigo: "201", nome: "Robótica educacional" } };

/**
 * Leaves the request unanswered, so that each test can settle it as it likes.
 */
function typedAndTapped(typed: string) {
  const fake = fakeServices();
  const login = new LoginController(fake.services);
  login.typed = typed;
  login.doLogin();
  return { fake, login };
}

/**
 * An absent key throws here, because "undefined" is not valid JSON. A record that was not stored
 * therefore fails the test instead of passing for some value.
 */
const stored = (storage: Storage): unknown =>
  JSON.parse(storage.getItem("userAuth") ?? "undefined");

describe("participant login", () => {
  test("starts with an empty field and an empty record, and asks nothing", () => {
    const fake = fakeServices();
    const login = new LoginController(fake.services);
    expect([login.typed, login.cpf, login.auth]).toEqual(["", "", {}]);
    expect(fake.requests).toEqual([]);
  });

  // One character that is not a digit empties the whole cpf instead of being stripped, and the
  // request still goes out: 123.456.789-09 is sent as "", not as 12345678909. The CPF stays text,
  // or 01234567890 would lose its zero.
  test.each([
    ["a CPF", "12345678909", "12345678909"],
    ["a leading zero, kept", "01234567890", "01234567890"],
    ["an empty field", "", ""],
    ["the printed form with dots and a dash", "123.456.789-09", ""],
    ["a space", "123 456", ""],
    ["a sign", "-123", ""],
    ["a letter", "1234567890x", ""],
  ])("%s is sent as cpf %j", (_, typed, cpf) => {
    const { fake, login } = typedAndTapped(typed);
    expect(fake.requests.map((r) => r.params)).toEqual([{ evento: "myzavelevents", cpf }]);
    expect(login.auth.userCpf).toBe(cpf);
    // What the user typed stays on screen.
    expect(login.typed).toBe(typed);
    // The request is still open at this point, so the login shows no loading overlay while it
    // waits.
    expect(fake.loading.shown).toBe(false);
  });

  // The token holds base 36 digits from the fraction, but not its whole expansion: 0.5 is 0.i in
  // base 36, and its token is empty. Short fractions may thus give a short or empty token, and the
  // login goes on with it.
  test.each([
    [0.123456789, "xjylrx"],
    [0.999999999, "xtmw2"],
    [0.314159, "dw8gwl"],
    [0.5, ""],
    [0, ""],
  ])("the token of the random fraction %d is %j", (random, token) => {
    const fake = fakeServices();
    fake.clock.randomValue = random;
    const login = new LoginController(fake.services);
    login.doLogin();
    expect(login.auth.authToken).toBe(token);
    expect(login.auth.authToken).toMatch(/^[0-9a-z]*$/);
  });

  test("an answer with registrations stores the record, members in order, and goes to the area", () => {
    const fake = fakeServices();
    fake.clock.randomValue = 0.123456789;
    const login = new LoginController(fake.services);
    login.typed = "01234567890";
    login.doLogin();
    fake.requests[0]?.succeed(registrations);
    // Compared as text, not as an object, so the order of the members counts, and so does the
    // timestamp being a string.
    expect(fake.storage.getItem("userAuth")).toBe(
      '{"userCpf":"01234567890","authToken":"xjylrx","timestamp":"1790000000000"}',
    );
    expect(fake.moves).toEqual([{ path: "/app/minhazavel" }]);
    expect(fake.alerts).toEqual([]);
  });

  test("any member at all counts as a registration", () => {
    const { fake } = typedAndTapped("12345678909");
    // The member's value is null on purpose: what counts is that a member exists, not what it
    // holds.
    fake.requests[0]?.succeed({ x: null });
    expect(fake.moves).toEqual([{ path: "/app/minhazavel" }]);
  });

  test("an answer without members says so and empties the field, storing nothing", () => {
    const { fake, login } = typedAndTapped("11111111111");
    fake.requests[0]?.succeed({});
    expect(fake.alerts).toEqual([{ title: "Erro", text: "Login não encontrado" }]);
    expect([login.typed, login.cpf]).toEqual(["", ""]);
    // The key is absent, which differs from the text "null" that a logout leaves behind.
    expect(fake.storage.getItem("userAuth")).toBeNull();
    expect(fake.moves).toEqual([]);
  });

  test("a failure leaves everything as it was, without a message", () => {
    const { fake, login } = typedAndTapped("12345678909");
    // Puts in place what a logout leaves, so that any write by the failed login would show.
    fake.storage.setItem("userAuth", "null");
    fake.requests[0]?.fail(new TypeError("Failed to fetch"));
    expect(login.typed).toBe("12345678909");
    expect(fake.storage.getItem("userAuth")).toBe("null");
    expect([fake.alerts, fake.moves, fake.lines]).toEqual([[], [], []]);
    // A failure must not block the next try: the second tap sends a request of its own.
    login.doLogin();
    expect(fake.requests).toHaveLength(2);
  });

  test("two quick taps send two requests; the first answer moves, the second stores its own record", () => {
    const fake = fakeServices();
    const moves: string[] = [];
    const built: string[] = [];
    // A real navigator takes the place of the fake one, because the fake only records moves and
    // could not show that the second answer leaves the history alone.
    const nav = new Navigator<string>({
      routes: [
        { state: "app.minhazavel", pattern: "/app/minhazavel" },
        { state: "app.login", pattern: "/app/login" },
      ],
      fallback: "/app/minhazavel",
      build: (place) => {
        // The area reads the store when it is built: the record must already be there.
        built.push(`${place.state} ${fake.storage.getItem("userAuth") ?? "absent"}`);
        return place.state;
      },
      rebuilt: () => true,
      blocked: () => false,
      changed: (move) => void moves.push(move),
    });
    // Gives the history a participant area with the login on top, so the login's move to the area
    // can go back to the place below instead of adding another.
    nav.root("app.minhazavel");
    nav.go("app.login");
    // Drops what the set-up itself recorded; the counts below start from zero.
    moves.length = 0;
    built.length = 0;

    const login = new LoginController({ ...fake.services, nav });
    login.typed = "12345678909";
    fake.clock.randomValue = 0.123456789;
    login.doLogin();
    // Holds the object, not a copy. If the second tap changed this record instead of making a new
    // one, first would carry the second token and the comparison below would fail.
    const first = login.auth;
    fake.clock.randomValue = 0.999999999;
    // Sets the two records 250 ms apart, so their timestamps end in 000 and 250.
    fake.clock.time += 250;
    login.doLogin();
    const second = login.auth;
    expect(fake.requests.map((r) => r.params.cpf)).toEqual(["12345678909", "12345678909"]);

    // Answered in the order of the taps: the record is stored first, then the history goes back
    // from login to area, which is built once with that record.
    fake.requests[0]?.succeed(registrations);
    expect(stored(fake.storage)).toEqual(first);
    expect(moves).toEqual(["back"]);
    expect(nav.history.places.map((place) => place.state)).toEqual(["app.minhazavel"]);
    expect(built).toEqual([`app.minhazavel ${JSON.stringify(first)}`]);

    // The later tap's answer still counts after the earlier one was used, and replaces the stored
    // record.
    fake.requests[1]?.succeed(registrations);
    expect(stored(fake.storage)).toEqual(second);
    expect(first).toEqual({
      userCpf: "12345678909",
      authToken: "xjylrx",
      timestamp: "1790000000000",
    });
    expect(second).toEqual({
      userCpf: "12345678909",
      authToken: "xtmw2",
      timestamp: "1790000000250",
    });
    // The area is already shown: the later answer moves nothing.
    expect(moves).toEqual(["back"]);
    // The area is not built a second time, although the stored record has changed under it.
    expect(built).toHaveLength(1);
  });

  // The empty answer matters as much as the full one: if it were heeded, it would raise the alert
  // and clear the field of a user already logged in.
  test.each([
    ["with registrations", registrations],
    ["without any", {}],
  ])("the last tap wins: an earlier tap's answer %s, come after it, changes nothing", (_, late) => {
    const fake = fakeServices();
    const login = new LoginController(fake.services);
    login.typed = "11111111111";
    login.doLogin();
    login.typed = "22222222222";
    login.doLogin();
    // The second request is answered before the first, as can happen on a slow network.
    fake.requests[1]?.succeed(registrations);
    fake.requests[0]?.succeed(late);
    expect(stored(fake.storage)).toMatchObject({ userCpf: "22222222222" });
    expect(fake.moves).toEqual([{ path: "/app/minhazavel" }]);
    expect(fake.alerts).toEqual([]);
    expect(login.typed).toBe("22222222222");
  });

  test("an answer to a tap made before Sair changes nothing", () => {
    const fake = fakeServices();
    const login = new LoginController(fake.services);
    login.typed = "12345678909";
    login.doLogin();
    // The second tap leaves one request open after the first answer has logged the user in.
    login.doLogin();
    fake.requests[0]?.succeed(registrations);
    // What the participant area's Sair does.
    fake.services.answers.settle(loginAnswers);
    fake.services.store.set("userAuth", null);
    fake.requests[1]?.succeed(registrations);
    // The late answer neither replaces the logged-out value nor adds a move to the one from the
    // first answer.
    expect(fake.storage.getItem("userAuth")).toBe("null");
    expect(fake.moves).toEqual([{ path: "/app/minhazavel" }]);

    // A tap after Sair logs in again.
    login.doLogin();
    fake.requests[2]?.succeed(registrations);
    expect(stored(fake.storage)).toMatchObject({ userCpf: "12345678909" });
  });

  test("neither the CPF nor the token reaches the debug log, even when the storage refuses", () => {
    const fake = fakeServices();
    // Every write through this storage now throws, as a full device store does.
    fake.storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    fake.clock.randomValue = 0.123456789;
    const login = new LoginController(fake.services);
    login.typed = "12345678909";
    login.doLogin();
    fake.requests[0]?.succeed(registrations);
    login.doLogin();
    // The first answer took the way with registrations, this one the way without, so the log lines
    // of both are searched.
    fake.requests[1]?.succeed({});
    expect(fake.lines.join("\n")).not.toMatch(/12345678909|xjylrx/);
  });

  // Both answers try to store and are refused, yet the user is told once.
  test("a login the device cannot keep lasts for the run, and the area says so on its first entry only", () => {
    const fake = fakeServices();
    fake.storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const login = new LoginController(fake.services);
    login.typed = "12345678909";
    login.doLogin();
    login.doLogin();
    fake.requests[0]?.succeed(registrations);
    fake.requests[1]?.succeed(registrations);

    // The area built by the first answer, and an entry later on.
    const entries = [0, 1].map(() => new MinhazavelController(fake.services));
    // The login counts although the storage kept nothing, so the store must hold the value itself
    // for the run.
    expect(entries.map((area) => area.loggedIn)).toEqual([true, true]);
    // The first controller takes the refusal as it is built, which leaves none for the second to
    // report.
    expect(fake.alerts).toEqual([
      {
        title: "Erro",
        text: "Não foi possível guardar o login neste aparelho. Você precisará entrar de novo na próxima vez.",
      },
    ]);
  });
});
