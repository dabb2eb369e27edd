// Shared start-up of every flavour. For now it only fixes the running configuration and renders the root page;
// the full start-up sequence grows here.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { RootPage } from './root_page';

export async function mainCommon(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(createElement(RootPage));
}
