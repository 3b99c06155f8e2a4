/*
 * Runs axe-core's colour-contrast rule on the app's start page in a browser and prints the
 * findings as JSON.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { openApp } from './browser.mjs';
const require = createRequire(import.meta.url);
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const app = await openApp();
const { page } = app;
await app.goto('/');
await page.waitForTimeout(800);
// Evaluating the library's source defines `window.axe` in this document only, so it must follow
// the navigation.
await page.evaluate(AXE);
/**
 * `v` lists failing elements, `inc` those axe could not decide; both become plain strings to cross
 * back to Node.
 */
const r = await page.evaluate(() => window.axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } }).then((res) => ({
  v: res.violations.flatMap((x) => x.nodes.map((n) => [n.target.join(' '), n.failureSummary?.slice(0, 300)])),
  inc: res.incomplete.flatMap((x) => x.nodes.map((n) => [n.target.join(' '), n.any.map((a) => a.message).join(';').slice(0, 200)])),
})));
console.log(JSON.stringify(r, null, 1));
await app.close();
