/*
 * Compares the Android and iOS projects with package.json and capacitor.config.ts by reading their
 * files, without building anything. The first group of tests derives the expected plugins from the
 * installed packages and looks for the same set in the Gradle, Swift and JSON files. The later
 * groups compare ids, names, folders and the extra trusted certificate. Everything is only read,
 * so the tests can run in any order.
 */
import { X509Certificate } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

/**
 * Taken from this file's own place, so the tests find the projects whatever folder they are
 * started from.
 */
const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const json = <T>(path: string) => JSON.parse(read(path)) as T;
/**
 * Returns capture group 1 of each match. The pattern needs the g flag, since matchAll throws a
 * TypeError without it.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]!);
/**
 * Sorts a copy and keeps duplicates, so a plugin registered twice fails a comparison instead of
 * vanishing.
 */
const sorted = (values: Iterable<string>) => [...values].sort();

type Manifest = { capacitor?: { android?: unknown; ios?: unknown } };

/** The dependencies that are Capacitor plugins: those whose package names the native sources. */
function pluginsOf(platform: "android" | "ios"): string[] {
  // Packages under devDependencies are not looked at. Each dependency must be installed, because
  // reading its package.json throws otherwise.
  const { dependencies } = json<{ dependencies: Record<string, string> }>("package.json");
  return sorted(
    Object.keys(dependencies).filter(
      (name) => json<Manifest>(`node_modules/${name}/package.json`).capacitor?.[platform] !== undefined,
    ),
  );
}

describe("the native projects register the plugins of package.json", () => {
  const settings = read("android/capacitor.settings.gradle");

  it("Android builds every plugin's module and links it into the app", () => {
    // Gives Gradle module names. The filtered one is Capacitor's own library, which is no plugin.
    const modules = all(settings, /project\(':([^']+)'\)\.projectDir/g).filter(
      (m) => m !== "capacitor-android",
    );
    const sources = all(settings, /new File\('\.\.\/node_modules\/(.+)\/android'\)/g);
    const linked = all(read("android/app/capacitor.build.gradle"), /implementation project\(':([^']+)'\)/g);
    expect(sorted(sources)).toEqual(pluginsOf("android"));
    // Both Gradle files use module names, so these are compared with each other. Together with the
    // line above, this ties the linked modules to package.json.
    expect(sorted(linked)).toEqual(sorted(modules));
  });

  it("Android loads every plugin at run time", () => {
    const registered = json<{ pkg: string }[]>("android/app/src/main/assets/capacitor.plugins.json");
    expect(sorted(registered.map(({ pkg }) => pkg))).toEqual(pluginsOf("android"));
  });

  it("iOS builds every plugin's package into the app and loads one class per plugin", () => {
    const swift = read("ios/App/CapApp-SPM/Package.swift");
    const packages = all(
      swift,
      /\.package\(name: "[^"]+", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g,
    );
    // The \1 accepts a product only when its package has the same name, so a mismatched pair
    // lowers the count.
    const products = all(swift, /\.product\(name: "([^"]+)", package: "\1"\)/g);
    const { packageClassList } = json<{ packageClassList: string[] }>("ios/App/App/capacitor.config.json");
    expect(sorted(packages)).toEqual(pluginsOf("ios"));
    // Swift product and class names differ from npm names, so only their number is compared with
    // the packages.
    expect(products).toHaveLength(packages.length);
    expect(packageClassList).toHaveLength(packages.length);
  });
});

describe("capacitor.config.ts and the native projects agree", () => {
  it.each(["android/app/src/main/assets/capacitor.config.json", "ios/App/App/capacitor.config.json"])(
    "%s carries the app id, name and web folder",
    (path) => {
      // toMatchObject ignores further keys, such as the class list the iOS file also holds.
      expect(json<Record<string, unknown>>(path)).toMatchObject({
        appId: config.appId,
        appName: config.appName,
        webDir: config.webDir,
      });
    },
  );

  it("Android's package, application id, activity and labels", () => {
    const gradle = read("android/app/build.gradle");
    const strings = Object.fromEntries(
      [...read("android/app/src/main/res/values/strings.xml").matchAll(/<string name="(\w+)">([^<]*)</g)].map(
        ([, name, value]) => [name, value],
      ),
    );
    // Exactly two matches are expected, the namespace and the applicationId; a missing or
    // additional one fails too.
    expect(all(gradle, /(?:applicationId|namespace =) "([^"]+)"/g)).toEqual([config.appId, config.appId]);
    expect(strings).toMatchObject({
      app_name: config.appName,
      title_activity_main: config.appName,
      package_name: config.appId,
      custom_url_scheme: config.appId,
    });
    // The folders follow the package: an id "com.example.app" gives
    // com/example/app/MainActivity.java. Reading throws if the activity lies elsewhere.
    const activity = `android/app/src/main/java/${config.appId!.replaceAll(".", "/")}/MainActivity.java`;
    expect(read(activity)).toContain(`package ${config.appId};`);
  });

  it("iOS's bundle id and display name", () => {
    const ids = all(read("ios/App/App.xcodeproj/project.pbxproj"), /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g);
    expect(ids.length).toBeGreaterThan(0);
    // The id may occur once per build configuration; the set demands that all occurrences agree.
    expect(new Set(ids)).toEqual(new Set([config.appId]));
    expect(read("ios/App/App/Info.plist")).toMatch(
      new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`),
    );
  });

  it("the web folder is the one the web build writes, and its synced copies stay out of the repository", () => {
    // Vite writes into "dist" unless its config names another folder.
    expect(read("vite.config.ts")).not.toMatch(/outDir/);
    expect(config.webDir).toBe("dist");
    // With the m flag, ^ and $ match at line ends, so the entry must be a whole line of the file.
    expect(read("android/.gitignore")).toMatch(/^app\/src\/main\/assets\/public$/m);
    expect(read("ios/.gitignore")).toMatch(/^App\/App\/public$/m);
  });
});

describe("the extra trusted root of the server's certificate on Android", () => {
  it("is a self-signed authority certificate that the network security config trusts beside the system's", () => {
    // Hides the outer `root` only inside this test; `read` still joins its paths to the folder.
    const root = new X509Certificate(read("android/app/src/main/res/raw/extra_trusted_root.pem"));
    expect(root.ca).toBe(true);
    expect(root.issuer).toBe(root.subject);
    // Equal issuer and subject are only names; checking the signature with the certificate's own
    // key proves it signed itself.
    expect(root.verify(root.publicKey)).toBe(true);
    expect(read("android/app/src/main/AndroidManifest.xml")).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
    const anchors = all(
      read("android/app/src/main/res/xml/network_security_config.xml"),
      /<certificates src="([^"]+)"/g,
    );
    // The full list is compared, so a further source such as "user" fails the test.
    expect(sorted(anchors)).toEqual(["@raw/extra_trusted_root", "system"]);
  });
});
