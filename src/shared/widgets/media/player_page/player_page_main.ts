// The player page that the app shows in a sandboxed frame (scripts only, no access to the app's origin).
// Its whole input is the address fragment; values only ever reach the page through DOM properties.
import hlsScriptUrl from 'hls.js/dist/hls.min.js?url';
import { startDirectPage, type HlsClass } from './direct_page';
import { startVimeoPage, startYouTubePage } from './embed_pages';
import { PageBridge, readPageConfig, type PageGlobals } from './page_bridge';

const globals = window as unknown as PageGlobals;
const config = readPageConfig(location.hash);
/**
 * A page opened on its own is its own parent; the null target then makes the bridge send nothing.
 */
const bridge = new PageBridge(config, window.parent === window ? null : window.parent);
// Listens before the page functions exist, so a command that comes too early is answered with
// false instead of being lost.
window.addEventListener('message', (event) => bridge.handleCommand(event, globals));

// Stand-in builds serve small stand-ins of the providers' player scripts from their own origin.
const standin = import.meta.env.VITE_STANDIN_BUILD === '1';
const youtubeBase = standin ? `${location.origin}/api/standin/players/youtube` : 'https://www.youtube.com';
const vimeoApiUrl = standin
  ? `${location.origin}/api/standin/players/vimeo/api/player.js`
  : 'https://player.vimeo.com/api/player.js';

/**
 * Resolves after the script has run, so a global it defines can be read in the next step. A failed
 * load rejects with the address in the message.
 */
function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.append(script);
  });
}

const body = document.body;
body.dataset.source = config.source;
switch (config.source) {
  case 'direct': {
    const video = document.createElement('video');
    video.id = 'player';
    video.preload = 'auto';
    video.playsInline = true;
    video.setAttribute('webkit-playsinline', '');
    // The element has to be in the document first: startDirectPage may look up `player` by id at
    // once.
    body.append(video);
    startDirectPage(bridge, globals, {
      videoSrc: config.target,
      isLive: config.isLive,
      // Turns a failed load into null, on which setupHls gives the address to the video element
      // itself.
      loadHls: () =>
        loadScript(hlsScriptUrl).then(
          () => (globals.Hls as HlsClass | undefined) ?? null,
          (error: unknown) => {
            bridge.consoleLog(String(error));
            return null;
          },
        ),
    });
    break;
  }
  case 'vimeo': {
    const frame = document.createElement('iframe');
    frame.id = 'player';
    frame.allow = 'autoplay; fullscreen; picture-in-picture';
    frame.src = config.target;
    body.append(frame);
    startVimeoPage(bridge, globals, config.target);
    loadScript(vimeoApiUrl).catch((error: unknown) => bridge.consoleLog(String(error)));
    break;
  }
  case 'youtube': {
    const container = document.createElement('div');
    container.className = 'video-container';
    const target = document.createElement('div');
    target.id = 'player';
    // The YouTube API replaces the inner element, so the styled container around it stays.
    container.append(target);
    body.append(container);
    // Comes before loadScript because it registers the callback that the script calls once loaded.
    startYouTubePage(bridge, globals, config.target);
    loadScript(`${youtubeBase}/iframe_api`).catch((error: unknown) => bridge.consoleLog(String(error)));
    break;
  }
  // Also reached when the fragment could not be read, since readPageConfig then gives `unknown`.
  default: {
    const text = document.createElement('p');
    text.className = 'unsupported';
    text.textContent = 'Unsupported video format';
    body.append(text);
  }
}
// Sent for unsupported sources too. It means the page is set up, not that a player is ready: the
// provider scripts load on after it.
bridge.send('onPageFinished');
