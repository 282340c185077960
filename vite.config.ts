import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// Sizes are written in rpx as the designs give them: 750rpx is the screen width.
// They become calc() against --rpx, which the shell sets from the app's width.
function rpxUnits(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  return {
    postcssPlugin: 'velmora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}

const standIn = process.env.VELMORA_STANDIN ?? 'http://127.0.0.1:8080'

export default defineConfig(({ mode }) => ({
  plugins: [vue() as Plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxUnits()] } },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  server: {
    // every path the client loads from the stand-in: its calls, the seed's drawn pictures and media
    // (/static), uploaded files (/uploads, and the object storage's /oss) and the socket
    proxy: {
      '/api': standIn,
      '/index': standIn,
      '/qrcode.php': standIn,
      '/static': standIn,
      '/uploads': standIn,
      '/oss': standIn,
      '/standin': standIn,
      '/ws': { target: standIn.replace(/^http/, 'ws'), ws: true },
    },
  },
}))
