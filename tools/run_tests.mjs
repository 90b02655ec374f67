#!/usr/bin/env node
// Runs the unit tests, then the end-to-end tests in Chromium, names the failed
// ones and ends with one line "N passed, N failed" that adds both up. Exits
// non-zero when any failed.
// Extra arguments go to both runs (for instance a file filter).
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const extra = process.argv.slice(2);
const reports = mkdtempSync(join(tmpdir(), "quiz-tovi-tests-"));

/**
 * @typedef {{ status: string; fullName: string }} TestResult
 * @typedef {{ name: string; status: string; assertionResults: TestResult[] }} SuiteResult
 */

/**
 * @param {string} name
 * @param {string[]} configArgs
 */
function run(name, configArgs) {
  const outputFile = join(reports, `${name}.json`);
  const result = spawnSync(
    "npx",
    [
      "vitest",
      "run",
      ...configArgs,
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${outputFile}`,
      ...extra,
    ],
    { stdio: "inherit" },
  );
  try {
    /** @type {{ testResults: SuiteResult[]; numPassedTests: number; numFailedTests: number }} */
    const report = JSON.parse(readFileSync(outputFile, "utf8"));
    const failedSuites = report.testResults.filter(
      (suite) => suite.status === "failed" && suite.assertionResults.length === 0,
    );
    const failedTests = report.testResults.flatMap((suite) =>
      suite.assertionResults
        .filter((test) => test.status === "failed")
        .map((test) => `${suite.name} › ${test.fullName}`),
    );
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + failedSuites.length,
      names: [...failedSuites.map((suite) => suite.name), ...failedTests],
      ok: result.status === 0,
    };
  } catch {
    // No report: the run itself broke before counting anything.
    return { passed: 0, failed: 1, names: [`the ${name} run, which wrote no report`], ok: false };
  }
}

const unit = run("unit", []);
const e2e = run("e2e", ["--config", "vitest.e2e.config.ts"]);
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
const ok = unit.ok && e2e.ok && failed === 0;
// Named again at the very end, where a log cut to its last lines still shows them.
for (const name of [...unit.names, ...e2e.names]) console.log(`failed: ${name}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
