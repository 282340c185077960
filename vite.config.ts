import { defineConfig, loadEnv, type Plugin } from 'vite'
import { build as bundle } from 'esbuild'
import vue from '@vitejs/plugin-vue'
import { drawnControls } from './src/platform/keyControls'
import { fileURLToPath, URL } from 'node:url'
import { dirname, resolve } from 'node:path'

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

// The kit's icon CSS carries all its glyphs as a base64 font; the app's subset (a file of its
// own, scripts/build-kit-icons.mjs) takes its place wherever a kit style asks for it.
const kitIcons = fileURLToPath(new URL('./src/styles/kit-icons.css', import.meta.url))
function kitIconSubset(): Plugin {
  return {
    name: 'velmora-kit-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      const path = source.startsWith('.') && importer ? resolve(dirname(importer), source) : source
      if (path.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return kitIcons
      return null
    },
  }
}

// The page's own early script (src/earlyStart.ts), inline at the top of index.html: it asks
// the start's first requests while the app's code is still on its way.
function earlyStart(mode: string): Plugin {
  return {
    name: 'velmora-early-start',
    async transformIndexHtml() {
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), MODE: mode }
      const out = await bundle({
        entryPoints: [fileURLToPath(new URL('./src/earlyStart.ts', import.meta.url))],
        bundle: true,
        write: false,
        format: 'iife',
        minify: true,
        target: 'es2020',
        define: { 'import.meta.env': JSON.stringify(env) },
      })
      return [{ tag: 'script', children: out.outputFiles[0].text.trim(), injectTo: 'head' }]
    },
  }
}

const standIn = process.env.VELMORA_STANDIN ?? 'http://127.0.0.1:8080'

export default defineConfig(({ mode }) => ({
  plugins: [kitIconSubset(), earlyStart(mode), vue({ template: { compilerOptions: { nodeTransforms: [drawnControls] } } }) as Plugin],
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
