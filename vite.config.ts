import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { splashColor } from './src/core/config/splash_art';

// The widget kit gallery is a page of its own; only development and e2e builds carry it.
const withGallery = process.env.VITE_TEST_CONTROLS === '1';
const page = (file: string): string => fileURLToPath(new URL(file, import.meta.url));

/** Entry file of each flavour; the build picks one by APP_FLAVOR or by `--mode <flavour>`. */
const flavourEntries: Record<string, string> = {
  zunivo: '/src/main/main_zunivo.tsx',
  badge_printing: '/src/main/main_badge_printing.tsx',
  lead_capture: '/src/main/main_lead_capture.tsx',
  order_taking: '/src/main/main_order_taking.tsx',
  morla: '/src/main/main_morla.tsx',
};

function flavourEntry(mode: string): Plugin {
  const flavour = process.env.APP_FLAVOR ?? (mode in flavourEntries ? mode : 'morla');
  const entry = flavourEntries[flavour];
  if (!entry)
    throw new Error(
      `Unknown flavour "${flavour}"; expected one of ${Object.keys(flavourEntries).join(', ')}`,
    );
  // The page paints the flavour's splash by itself: its colour and its logo inlined (no request, no script).
  const logo = readFileSync(page(`./public/assets/images/${flavour}/splash_logo.svg`), 'utf8').trim();
  return {
    name: 'flavour-entry',
    transformIndexHtml: (html) =>
      html
        .replace('/src/main/main_morla.tsx', entry)
        .replace('%SPLASH_COLOR%', splashColor(flavour))
        .replace('%SPLASH_LOGO%', logo),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), flavourEntry(mode)],
  build: {
    target: 'es2022',
    sourcemap: true,
    reportCompressedSize: true,
    ...(withGallery
      ? { rollupOptions: { input: { main: page('./index.html'), gallery: page('./gallery.html') } } }
      : {}),
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
}));
