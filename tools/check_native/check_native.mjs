/**
 * `npm run check:native`: compiles the Java of the app's own Capacitor plugins
 * (native/*) with javac, deprecations as errors, against the real classes that
 * Maven resolves from pom.xml (the Android framework of the compile SDK level
 * from Robolectric's android-all, and each SDK AAR's classes.jar), Capacitor's
 * own declarations from the sources that @capacitor/android ships (method bodies
 * left out, see java_declarations.mjs), and stubs/ for what Maven Central does
 * not serve (androidx, Google Play services, Cordova, and the SDKs listed in
 * docs/phone_release.md). Maven's local repository serves a second run offline.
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
import { basename, dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { javaDeclarations } from "./java_declarations.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
const CAPACITOR = join(root, "node_modules", "@capacitor", "android");
const CAPACITOR_SOURCES = join(CAPACITOR, "capacitor", "src", "main", "java");
const STUBS = join(here, "stubs");
const POM = join(here, "pom.xml");

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`check:native: ${message}`);
  process.exit(1);
}

/** @param {string} folder */
function javaFiles(folder) {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".java"))
    .map((file) => join(folder, file));
}

/** The plugins build for Java 21, and android-all 16's class files need a Java 21 compiler. */
const JAVA_RELEASE = 21;

/** @param {string} javac */
function javaVersion(javac) {
  try {
    const printed = execFileSync(javac, ["-version"], { encoding: "utf8", stdio: "pipe" });
    return Number(printed.match(/javac (\d+)/)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** The first javac of JAVA_HOME, PATH or /usr/lib/jvm that compiles for JAVA_RELEASE. */
function javac() {
  const jvms = existsSync("/usr/lib/jvm") ? readdirSync("/usr/lib/jvm") : [];
  const candidates = [
    ...(process.env.JAVA_HOME ? [join(process.env.JAVA_HOME, "bin", "javac")] : []),
    "javac",
    ...jvms.map((jvm) => join("/usr/lib/jvm", jvm, "bin", "javac")),
  ];
  const found = candidates.find((candidate) => javaVersion(candidate) >= JAVA_RELEASE);
  if (!found) fail(`no JDK ${JAVA_RELEASE} or newer: set JAVA_HOME to one`);
  return found;
}

function checkMaven() {
  try {
    execFileSync("mvn", ["-v"], { stdio: "ignore" });
  } catch {
    fail("mvn is missing: apt-get install maven");
  }
}

/**
 * The jars and AARs of pom.xml, from Maven's local repository or else from Maven Central.
 * @param {string} work
 */
function resolvedArtifacts(work) {
  const list = join(work, "classpath.txt");
  /** @param {boolean} offline */
  const resolve = (offline) =>
    execFileSync(
      "mvn",
      [
        ...["-B", "-q", ...(offline ? ["-o"] : []), "-f", POM],
        ...["dependency:build-classpath", `-Dmdep.outputFile=${list}`],
      ],
      { stdio: "pipe" },
    );
  try {
    resolve(true);
  } catch {
    try {
      resolve(false);
    } catch {
      fail(
        "cannot reach Maven Central for the SDKs' classes, and Maven's local repository lacks them",
      );
    }
  }
  return readFileSync(list, "utf8").trim().split(":");
}

/**
 * Each AAR's classes.jar, unpacked into `work`; jars as they are.
 * @param {string[]} artifacts
 * @param {string} work
 */
function classJars(artifacts, work) {
  return artifacts.map((artifact) => {
    if (!artifact.endsWith(".aar")) return artifact;
    const folder = join(work, "aars", basename(artifact, ".aar"));
    mkdirSync(folder, { recursive: true });
    execFileSync(jarTool, ["xf", artifact, "classes.jar"], { cwd: folder });
    return join(folder, "classes.jar");
  });
}

/**
 * Capacitor's sources reduced to their declarations, in a folder of `work`.
 * @param {string} work
 */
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

const compiler = javac();
/** The JDK's own jar tool, beside its javac. */
const jarTool = compiler.includes("/") ? join(dirname(compiler), "jar") : "jar";
checkMaven();
const plugins = readdirSync(join(root, "native"))
  .map((name) => join(root, "native", name, "android"))
  .filter((folder) => existsSync(folder));
const sources = plugins.flatMap(javaFiles);
const work = mkdtempSync(join(tmpdir(), "check-native-"));
try {
  const declarations = capacitorDeclarations(work);
  const artifacts = resolvedArtifacts(work);
  const args = [
    ...["-d", join(work, "classes"), "-proc:none", "-implicit:none", "-Xlint:all", "-Werror"],
    ...[
      "-Xlint:-options",
      "-Xlint:-classfile",
      "-encoding",
      "UTF-8",
      "--release",
      String(JAVA_RELEASE),
    ],
    ...[
      "-cp",
      classJars(artifacts, work).join(":"),
      "-sourcepath",
      [declarations, STUBS].join(":"),
    ],
    ...sources,
  ];
  try {
    execFileSync(compiler, args, { stdio: "inherit" });
  } catch {
    fail("the plugins' Java does not compile (above)");
  }
  const version = JSON.parse(readFileSync(join(CAPACITOR, "package.json"), "utf8")).version;
  const names = plugins.map((folder) => relative(root, dirname(folder))).join(", ");
  console.log(
    `check:native: ${sources.length} plugin sources (${names}) compile against @capacitor/android ${version} and ${artifacts.map((path) => basename(path)).join(", ")}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
