// `npm run content`: builds content/ into public/assets/ when a source is newer than the last build.
// `--force` builds regardless.
import { buildContent } from './content/build';

const report = await buildContent({ force: process.argv.includes('--force') });
if (report.errors.length > 0) process.exitCode = 1;
