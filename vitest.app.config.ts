// Unit tests of the App build (Android and iOS): conditional blocks resolved for APP-PLUS, the `uni`
// double plus a `plus` double (tests/setup/plus.ts), and no URL, URLSearchParams or crypto globals,
// which the App's script engine may lack.
//
// To test an App branch: add `tests/app/<same path as under src/>.test.ts`; it is picked up here and
// runs in `npm test`. Steer and read the device through `plusDouble` (tests/setup/plus.ts); add the
// `plus.*` or App-only `uni.*` calls your code makes to that double, beside the ones already there.
// A kit input or textarea takes typed text as on a device through `typeInto` from the same file.
import { platformProject } from './tests/setup/project'

export default platformProject('APP-PLUS', {
  name: 'app',
  include: ['tests/app/**/*.test.ts'],
  setupFiles: ['tests/setup/uni.ts', 'tests/setup/plus.ts'],
})
