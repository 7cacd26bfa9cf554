// Copies pdf.js's worker (legacy build, the same version as the library the app bundles) into
// public/, which the web export serves at the site root as /pdf.worker.min.mjs.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const packageDir = dirname(require.resolve('pdfjs-dist/package.json'));
const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));

mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(
  join(packageDir, 'legacy', 'build', 'pdf.worker.min.mjs'),
  join(root, 'public', 'pdf.worker.min.mjs'),
);
console.log(`public/pdf.worker.min.mjs: pdf.js ${version}`);
