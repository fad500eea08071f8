import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportarBundlesCelular } from '../demo/build';

// `npm run test:phones`: builds the Android and iOS bundles into a scratch folder
// and throws them away, so code only the phones load is compiled on every run.

async function main(): Promise<void> {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeva-bundles-'));
  const t0 = Date.now();
  console.log('Bundling the Android and iOS apps…');
  try {
    const bundles = await exportarBundlesCelular(pasta);
    for (const b of bundles) console.log(`  ${path.relative(pasta, b)} (${(fs.statSync(b).size / 1e6).toFixed(1)} MB)`);
    console.log(`Phone bundles ready in ${((Date.now() - t0) / 1000).toFixed(1)} s.`);
  } finally {
    fs.rmSync(pasta, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
