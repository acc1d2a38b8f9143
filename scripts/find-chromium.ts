// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium(env: Record<string, string | undefined> = process.env): string | undefined {
  // A set CHROMIUM_PATH is the sole candidate, so a wrong value there gives undefined and PATH is
  // not searched. Otherwise both names are tried in one PATH directory before the next, so
  // directory order outranks name.
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '').split(delimiter).flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)))
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not this one
    }
  }
  return undefined
}

export const CHROMIUM_MISSING =
  'Chromium was not found. Install it with `sudo apt-get install -y chromium fonts-noto-cjk`, or set CHROMIUM_PATH to a Chromium binary.'

// True when this script is the entry point, so importing findChromium neither prints nor exits.
if (process.argv[1] && process.argv[1].endsWith('find-chromium.ts')) {
  if (process.argv[2] === '--hint') {
    console.log(CHROMIUM_MISSING)
    process.exit(0)
  }
  const found = findChromium()
  if (!found) {
    console.error(CHROMIUM_MISSING)
    process.exit(1)
  }
  console.log(found)
}
