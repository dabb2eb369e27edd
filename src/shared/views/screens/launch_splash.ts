// The splash the page paints by itself (index.html) before any script runs. The app's splash screen looks
// the same and takes over without a jump; any other first screen (the start-up error) takes it away too.

export const launchSplashId = 'launch-splash';

/** Removes the page's own splash, once the app draws its first screen. */
export function dismissLaunchSplash(doc: Document = document): void {
  doc.getElementById(launchSplashId)?.remove();
}

/** Fades a copy of the splash out over the next route, instead of cutting to it. */
export function fadeOutSplash(splash: HTMLElement, doc: Document = document): void {
  if (typeof splash.animate !== 'function') return;
  const copy = splash.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-screen');
  copy.setAttribute('aria-hidden', 'true');
  copy.removeAttribute('aria-label');
  copy.removeAttribute('aria-busy');
  copy.dataset['splashFade'] = '';
  Object.assign(copy.style, { position: 'fixed', inset: '0', zIndex: '2147483000', pointerEvents: 'none' });
  doc.body.appendChild(copy);
  const fade = copy.animate([{ opacity: 1 }, { opacity: 0 }], {
    duration: 280,
    easing: 'ease-out',
    fill: 'forwards',
  });
  const remove = () => copy.remove();
  fade.finished.then(remove, remove);
}
