// Both builds' unit tests: H5 (vitest.config.ts, tests/unit) and App (vitest.app.config.ts, tests/app).
import { defineWorkspace } from 'vitest/config'
import appProject from './vitest.app.config'

export default defineWorkspace(['./vitest.config.ts', appProject])
