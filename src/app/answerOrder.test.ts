import { describe, expect, test } from "vitest";
import { AnswerOrder } from "./answerOrder";

describe("the order of answers", () => {
  test.each([
    ["in the order sent", [1, 2], [true, true]],
    ["the later first: the earlier is not taken", [2, 1], [true, false]],
    ["the middle one after the last", [1, 3, 2], [true, true, false]],
  ])("answers %s", (_, arrivals, taken) => {
    const order = new AnswerOrder();
    for (let sent = 0; sent < arrivals.length; sent += 1) order.send("news");
    expect(arrivals.map((number) => order.take("news", number))).toEqual(taken);
  });

  test("settling drops the answers to everything sent so far, not to what is sent later", () => {
    const order = new AnswerOrder();
    const before = order.send("login");
    order.settle("login");
    const after = order.send("login");
    expect([order.take("login", before), order.take("login", after)]).toEqual([false, true]);
  });

  test("kinds keep their own order", () => {
    const order = new AnswerOrder();
    const news = order.send("news");
    const login = order.send("login");
    order.send("login");
    expect(order.take("login", login + 1)).toBe(true);
    expect(order.take("news", news)).toBe(true);
  });
});
