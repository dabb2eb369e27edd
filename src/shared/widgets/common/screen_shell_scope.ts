import { createContext } from 'react';

/**
 * Set inside a screen's shell and a drawer's panel: a screen hosted there (a tab's, a drawer's page) is a region
 * of the page or of the panel, not a second main landmark.
 */
export const InsideScreenShell = createContext(false);
