// The script asset of the TRON signing frame, "assets/js/tronweb.js": tronweb and the frame's
// glue in one classic script, built after the app into its dist/assets/js/.
import { defineConfig } from 'vite';

export default defineConfig({
  publicDir: false,
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    outDir: 'dist/assets/js',
    emptyOutDir: false,
    sourcemap: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 1200,
    lib: {
      entry: 'src/tron_asset/entry.ts',
      name: 'tronAsset',
      formats: ['iife'],
      fileName: () => 'tronweb.js',
    },
  },
});
