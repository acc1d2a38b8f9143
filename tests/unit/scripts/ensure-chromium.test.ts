// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CHROMIUM_MISSING } from '../../../scripts/find-chromium'

/**
 * Describes the machine to imitate. `uid` is what the stubbed `id` prints, `aptGet` decides
 * whether that command exists at all, and `chromium` and `fonts` say what is present before the
 * script starts.
 */
interface Machine {
  uid: number
  aptGet: boolean
  aptFails?: boolean
  chromium: boolean
  fonts: boolean
}

/** Runs the script on a stand-in machine: only stubbed system tools and the few real ones it needs. */
function run(machine: Machine) {
  // A fresh directory for each run keeps the call log and the installed files of one case out of
  // the next.
  const root = mkdtempSync(join(tmpdir(), 'ensure-chromium-'))
  const bin = join(root, 'bin')
  mkdirSync(bin)
  // `PATH` will hold this directory alone, so a tool that is neither linked nor stubbed here
  // cannot be found by name.
  for (const tool of ['bash', 'sh', 'node', 'npx', 'dirname', 'grep', 'env', 'cat']) symlinkSync(`/usr/bin/${tool}`, join(bin, tool))
  const log = join(root, 'calls.log')
  const chromium = join(root, 'chromium')
  const fonts = join(root, 'fonts-installed')
  const stub = (name: string, body: string) => {
    // Each stub first logs its name and arguments, then runs its body; the expected `calls` are
    // compared with these lines.
    writeFileSync(join(bin, name), `#!/bin/sh\necho "${name} $*" >> ${log}\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  stub('id', `echo ${machine.uid}`)
  // Refuses, but is logged like the others, so a case expecting no calls also proves that `sudo`
  // was not tried.
  stub('sudo', 'exit 1')
  // Reports the fonts as installed only while the marker file exists, and exits with 0 either way.
  stub('dpkg-query', `[ -e ${fonts} ] && echo 'install ok installed'; exit 0`)
  if (machine.aptGet) {
    // A working `install` creates an executable browser and the fonts marker, while `update`
    // changes nothing. `chmod` needs its full path because it is not linked into `bin`. The
    // failing variant exits with 100 on every call, so the script stops after `update`.
    stub('apt-get', machine.aptFails ? 'exit 100' : `[ "$1" = install ] && { printf '#!/bin/sh\\n' > ${chromium}; /usr/bin/chmod +x ${chromium}; : > ${fonts}; }; exit 0`)
  }
  if (machine.chromium) {
    writeFileSync(chromium, '#!/bin/sh\n')
    chmodSync(chromium, 0o755)
  }
  if (machine.fonts) writeFileSync(fonts, '')
  // The script path is relative, so the tests must run from the project root. The given
  // environment replaces the real one, apart from the npm cache under the real home directory.
  const result = spawnSync('bash', ['scripts/ensure-chromium.sh'], {
    encoding: 'utf8',
    env: { PATH: bin, HOME: root, CHROMIUM_PATH: chromium, npm_config_cache: join(process.env.HOME ?? root, '.npm') },
  })
  // Drops the `id` and `dpkg-query` probes and keeps what would change the machine. Without a log
  // file the list is empty.
  const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n').filter((line) => !line.startsWith('id ') && !line.startsWith('dpkg-query ')) : []
  return { status: result.status, stdout: result.stdout.trim(), stderr: result.stderr, calls, chromium }
}

const INSTALL = ['apt-get update -qq', 'apt-get install -y -qq chromium fonts-noto-cjk']

describe('the browser for npm test on a fresh machine', () => {
  it.each([
    { name: 'root with apt-get installs both when chromium is missing', machine: { uid: 0, aptGet: true, chromium: false, fonts: false }, status: 0, calls: INSTALL },
    { name: 'root with apt-get installs the missing fonts', machine: { uid: 0, aptGet: true, chromium: true, fonts: false }, status: 0, calls: INSTALL },
    { name: 'nothing is installed when both are there', machine: { uid: 0, aptGet: true, chromium: true, fonts: true }, status: 0, calls: [] },
    { name: 'another user only gets the hint', machine: { uid: 1000, aptGet: true, chromium: false, fonts: false }, status: 1, calls: [] },
    { name: 'root without apt-get only gets the hint', machine: { uid: 0, aptGet: false, chromium: false, fonts: false }, status: 1, calls: [] },
    { name: 'a failed installation stops with the hint', machine: { uid: 0, aptGet: true, aptFails: true, chromium: false, fonts: false }, status: 1, calls: ['apt-get update -qq'] },
    { name: 'another user with chromium but no fonts goes on, warned', machine: { uid: 1000, aptGet: true, chromium: true, fonts: false }, status: 0, calls: [] },
  ])('$name', ({ machine, status, calls }) => {
    const result = run(machine)
    expect(result.calls).toEqual(calls)
    expect(result.status).toBe(status)
    // On success standard output holds just the browser's path, so warnings have to go to standard
    // error.
    if (status === 0) expect(result.stdout).toBe(result.chromium)
    else expect(result.stderr).toContain(CHROMIUM_MISSING)
    if (machine.chromium && !machine.fonts && machine.uid !== 0) expect(result.stderr).toContain('fonts-noto-cjk is missing')
  }, 30_000)
})
