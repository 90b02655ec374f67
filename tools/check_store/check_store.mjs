/**
 * `npm run check:store`: the stores' rules for the phone apps (store_rules.mjs),
 * one table row each, pass or fail; exits 1 when any rule fails.
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { storeRules } from "./store_rules.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const rows = storeRules(root);
const width = Math.max(...rows.map(({ rule }) => rule.length));
for (const { rule, pass, found } of rows) {
  console.log(`${pass ? "pass" : "FAIL"}  ${rule.padEnd(width)}  ${found}`);
}
const failed = rows.filter(({ pass }) => !pass).length;
console.log(
  failed > 0
    ? `check:store: ${failed} of ${rows.length} rules fail`
    : `check:store: all ${rows.length} rules pass`,
);
process.exitCode = failed > 0 ? 1 : 0;
