import { expect, test } from "vitest";
import { fakeServices } from "../../fakeServices";
import { GetinController } from "./getin.controller";

test("the table holds each campus as one line of address, the second with its postal code", () => {
  const { location } = new GetinController(fakeServices().services);
  expect(location).toHaveLength(2);
  expect(location[0]?.label).toMatch(/^[^\n]+, \d+ - [^,]+, Corutação - [A-Z]{2}$/);
  expect(location[1]?.label).toMatch(/^[^\n]+, \d+ - [^,]+, Marivaçu - [A-Z]{2}, \d{5}-\d{3}$/);
});

test.each([0, 1])("campus %i hands its address, unchanged, as the only destination", (index) => {
  const fake = fakeServices();
  const getin = new GetinController(fake.services);
  getin.openLocation(index);
  expect(fake.destinations).toEqual([getin.location[index]?.label]);
  expect(fake.opened).toEqual([]);
  expect(fake.alerts).toEqual([]);
});

test("without a navigation launcher a campus button does nothing and shows nothing", () => {
  const fake = fakeServices({}, { launcher: undefined });
  const getin = new GetinController(fake.services);
  expect(() => getin.openLocation(1)).not.toThrow();
  expect(fake.destinations).toEqual([]);
  expect(fake.opened).toEqual([]);
  expect(fake.alerts).toEqual([]);
  expect(fake.loading.shown).toBe(false);
});
