/**
 * `npm run check:native`: compiles the Java of the app's own Capacitor plugins
 * (native/*) with javac against Capacitor's own declarations, from the sources
 * that @capacitor/android ships (method bodies left out, see
 * java_declarations.mjs), org.json from Debian's libandroid-json-java, and the
 * stubs in stubs/: the Android classes and the ad SDKs' classes that the plugins
 * and Capacitor's declarations name, with the signatures of their public API.
 * No Android SDK, Gradle or SDK binary takes part.
 */
import { execFileSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { javaDeclarations } from "./java_declarations.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
const CAPACITOR = join(root, "node_modules", "@capacitor", "android");
const CAPACITOR_SOURCES = join(CAPACITOR, "capacitor", "src", "main", "java");
const STUBS = join(here, "stubs");
/** Where Debian's libandroid-json-java puts its jar, under either of its names. */
const JSON_JARS = ["/usr/share/java/android-json.jar", "/usr/share/java/com.android.json.jar"];

function fail(message) {
  console.error(`check:native: ${message}`);
  process.exit(1);
}

function javaFiles(folder) {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".java"))
    .map((file) => join(folder, file));
}

function jsonJar() {
  const jar = [process.env.ANDROID_JSON_JAR, ...JSON_JARS].find((path) => path && existsSync(path));
  if (!jar)
    fail("org.json is missing: apt-get install libandroid-json-java (or set ANDROID_JSON_JAR)");
  return jar;
}

function checkJavac() {
  try {
    execFileSync("javac", ["-version"], { stdio: "ignore" });
  } catch {
    fail("javac is missing: apt-get install openjdk-17-jdk-headless");
  }
}

/** Capacitor's sources reduced to their declarations, in a folder of `work`. */
function capacitorDeclarations(work) {
  if (!existsSync(CAPACITOR_SOURCES)) fail("@capacitor/android is not installed: run npm ci");
  const folder = join(work, "capacitor");
  for (const file of javaFiles(CAPACITOR_SOURCES)) {
    const target = join(folder, relative(CAPACITOR_SOURCES, file));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, javaDeclarations(readFileSync(file, "utf8")));
  }
  return folder;
}

checkJavac();
const jar = jsonJar();
const plugins = readdirSync(join(root, "native"))
  .map((name) => join(root, "native", name, "android"))
  .filter((folder) => existsSync(folder));
const sources = plugins.flatMap(javaFiles);
const work = mkdtempSync(join(tmpdir(), "check-native-"));
try {
  const declarations = capacitorDeclarations(work);
  const args = [
    ...["-d", join(work, "classes"), "-proc:none", "-implicit:none", "-Xlint:all", "-Werror"],
    ...["-Xlint:-options", "-encoding", "UTF-8", "--release", "17"],
    ...["-cp", jar, "-sourcepath", [declarations, STUBS].join(":")],
    ...sources,
  ];
  try {
    execFileSync("javac", args, { stdio: "inherit" });
  } catch {
    fail("the plugins' Java does not compile (above)");
  }
  const version = JSON.parse(readFileSync(join(CAPACITOR, "package.json"), "utf8")).version;
  const names = plugins.map((folder) => relative(root, dirname(folder))).join(", ");
  console.log(
    `check:native: ${sources.length} plugin sources (${names}) compile against @capacitor/android ${version}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
