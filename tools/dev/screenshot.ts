// Screenshot of the built page at a window size: tsx tools/dev/screenshot.ts [width height out.png]
import { openPage, serveDist } from '../../e2e/harness.ts';
const served = await serveDist();
const s = await openPage(served.url, {
  width: Number(process.argv[2] ?? 360),
  height: Number(process.argv[3] ?? 640),
});
await s.page.waitForTimeout(1500);
await s.page.screenshot({ path: process.argv[4] ?? '/tmp/shot.png' });
console.log('errors', s.errors);
await s.close();
await served.close();
