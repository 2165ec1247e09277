/*
 * Checks that each campus index reaches the navigation launcher as the address in the controller's
 * table, and that a device without a launcher is left alone, with no error or message.
 */
import { expect, test } from "vitest";
import { fakeServices } from "../../../test/fakeServices";
import { GetinController } from "./getin.controller";

test.each([
  [0, "Corutação"],
  [1, "Marivaçu"],
])("campus %i hands its own address in %s, unchanged, as the only destination", (index, city) => {
  const fake = fakeServices();
  const getin = new GetinController(fake.services);
  getin.openLocation(index);
  expect(fake.destinations).toEqual([getin.location[index]?.label]);
  // The line above compares with the table itself; this one pins which city each index stands for.
  expect(fake.destinations[0]).toContain(`, ${city} - `);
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
