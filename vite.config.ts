import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

export default defineConfig({
  plugins: [(uniPlugin as any).default ? (uniPlugin as any).default() : (uniPlugin as any)()],
})
