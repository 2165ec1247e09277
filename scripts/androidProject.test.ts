/*
 * Reads the Android project's XML as plain text and checks which data may leave the app through
 * backups, device transfers and the file provider. Small regular-expression helpers stand in for
 * an XML parser.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";

const main = "android/app/src/main";
/**
 * The path is relative, so the tests must run from the repository root.
 */
const read = (file: string) => readFileSync(`${main}/${file}`, "utf8");
/** The elements of an XML text by name, each as its attributes. */
const elements = (xml: string, name: string): Record<string, string>[] =>
  [...xml.replace(/<!--[\s\S]*?-->/g, "").matchAll(new RegExp(`<${name}\\b([^>]*)>`, "g"))].map(
    ([, attributes]) =>
      Object.fromEntries(
        [...(attributes ?? "").matchAll(/([\w:]+)="([^"]*)"/g)].map(([, key, value]) => [
          key,
          value,
        ]),
      ),
  );
/**
 * Gives the text up to the first closing tag, or "" when the element is absent.
 */
const section = (xml: string, name: string) =>
  new RegExp(`<${name}\\b[^>]*>([\\s\\S]*?)</${name}>`).exec(xml)?.[1] ?? "";

describe("the Android project keeps the participant's data on the phone", () => {
  const [application] = elements(read("AndroidManifest.xml"), "application");

  test("no backup, and no data in a backup or a transfer to a new device", () => {
    expect(application?.["android:allowBackup"]).toBe("false");
    const rules = read(
      `res/xml/${application?.["android:dataExtractionRules"]?.replace("@xml/", "")}.xml`,
    );
    for (const kind of ["cloud-backup", "device-transfer"]) {
      const excluded = elements(section(rules, kind), "exclude").map((rule) => rule.domain);
      // More exclusions are allowed, but a missing section yields an empty list and fails here.
      expect(excluded, kind).toEqual(expect.arrayContaining(["root", "device_root", "external"]));
      expect(elements(section(rules, kind), "include"), kind).toEqual([]);
    }
  });

  test("the file provider hands out no folder but the webview's own pictures", () => {
    const paths = read("res/xml/file_paths.xml");
    const entries = [...paths.matchAll(/<([\w-]+-path)\b([^>]*)>/g)].map(([, kind]) => kind);
    expect(entries).toEqual(["external-files-path"]);
    expect(elements(paths, "external-files-path").map((entry) => entry.path)).toEqual([
      "Pictures/",
    ]);
  });
});
