import { expect, test } from "vitest";
import { directionsAddress } from "./directions";

test("carries the second campus address as the only destination", () => {
  const address = "Avenida das Araucárias, 1200 - Jardim Universitário, Marivaçu - PR, 85960-000";
  expect(directionsAddress(address)).toBe(
    "https://www.google.com/maps/dir/?api=1&destination=" +
      "Avenida%20das%20Arauc%C3%A1rias%2C%201200%20-%20Jardim%20Universit%C3%A1rio%2C%20" +
      "Mariva%C3%A7u%20-%20PR%2C%2085960-000",
  );
});

test.each([
  "Rua A & B, 10&origin=Outro lugar",
  "Praça Central #2&travelmode=walking",
  "  espaços nas pontas  ",
  "100% = tudo?",
])("passes %j unchanged and adds no parameter", (destination) => {
  const url = new URL(directionsAddress(destination));
  expect(url.origin + url.pathname).toBe("https://www.google.com/maps/dir/");
  expect(url.hash).toBe("");
  expect([...url.searchParams.keys()]).toEqual(["api", "destination"]);
  expect(url.searchParams.get("api")).toBe("1");
  expect(url.searchParams.get("destination")).toBe(destination);
});

test("half a surrogate pair travels as U+FFFD instead of stopping the tap", () => {
  const url = new URL(directionsAddress("Rua \uD800 10"));
  expect(url.searchParams.get("destination")).toBe("Rua \uFFFD 10");
});
