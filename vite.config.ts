import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
  return {
    name: 'flavour-entry',
    transformIndexHtml: (html) => html.replace('/src/main/main_morla.tsx', entry),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), flavourEntry(mode)],
  build: {
    target: 'es2022',
    sourcemap: true,
    reportCompressedSize: true,
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
}));
