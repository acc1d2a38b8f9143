// Unit tests of the H5 build: conditional blocks resolved for H5. The App build has its own project
// (vitest.app.config.ts); `npx vitest run` runs both through vitest.workspace.ts.
import { platformProject } from './tests/setup/project'

export default platformProject('H5', {
  name: 'h5',
  include: ['tests/unit/**/*.test.ts'],
  setupFiles: ['tests/setup/uni.ts'],
})
