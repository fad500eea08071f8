import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

/** Flags that run Debian's chromium headless on a bare machine. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];

function isExecutable(p: string): boolean {
  try {
    fs.accessSync(p, fs.constants.X_OK);
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first chromium on PATH; undefined when there is none. */
export function findChromium(env: Record<string, string | undefined> = process.env): { path?: string; reason?: string } {
  const explicit = env.CHROMIUM_PATH;
  if (explicit) {
    return isExecutable(explicit) ? { path: explicit } : { reason: `CHROMIUM_PATH=${explicit} is not an executable file` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { reason: 'no chromium on PATH and CHROMIUM_PATH is not set' };
}

export function launchChromium(executablePath: string): Promise<Browser> {
  // Root cannot use the sandbox; playwright adds --no-sandbox by itself, this only says why.
  const args = [...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  return chromium.launch({ executablePath, args, headless: true });
}
