// Takes phone-sized screenshots of the served web build: node scripts/screenshot.mjs DIST OUT PATH...
// (WINDOW=1280x800 for a desktop window of that size instead).
import { launchChromium, PHONE } from '../e2e/browser.mjs';
import { startServer } from './serve-web.mjs';

const [dist, out, ...paths] = process.argv.slice(2);
const { server, url } = await startServer({ root: dist, port: 0 });
const browser = await launchChromium();
const windowSize = /^(\d+)x(\d+)$/.exec(process.env.WINDOW ?? '');
const page = await browser.newPage(
  windowSize
    ? { viewport: { width: Number(windowSize[1]), height: Number(windowSize[2]) } }
    : PHONE,
);
page.on('pageerror', (error) => console.error('page error:', error.message));
page.on('console', (message) => {
  if (message.type() === 'error') console.error('console:', message.text());
});
for (const [i, path] of (paths.length ? paths : ['/']).entries()) {
  await page.goto(url + path);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}-${i}.png` });
  console.log(`${path} -> ${out}-${i}.png`);
}
await browser.close();
server.close();
