// Stand-ins of the YouTube IFrame API and the Vimeo player API, as far as the app's player pages use them.
// Both play the stand-in's own sample video in a video element, so the pages' messages are real.

const sampleFrom = `new URL(document.currentScript.src.replace(/\\/standin\\/players\\/.*$/, '/standin/media/sample.mp4')).toString()`;

export const youtubeApiScript = `(() => {
  const sample = ${sampleFrom};
  class Player {
    constructor(elementId, options) {
      const target = document.getElementById(elementId);
      const video = document.createElement('video');
      video.id = elementId;
      video.playsInline = true;
      video.muted = true;
      video.src = sample;
      target.replaceWith(video);
      this.video = video;
      this.state = -1;
      const events = options.events || {};
      const change = (state) => { this.state = state; events.onStateChange && events.onStateChange({ data: state, target: this }); };
      video.addEventListener('loadedmetadata', () => {
        events.onReady && events.onReady({ target: this });
        if ((options.playerVars || {}).autoplay) video.play().catch(() => change(2));
      }, { once: true });
      video.addEventListener('play', () => change(1));
      video.addEventListener('pause', () => { if (!video.ended) change(2); });
      video.addEventListener('ended', () => change(0));
      video.addEventListener('error', () => events.onError && events.onError({ data: 5 }));
    }
    playVideo() { this.video.play().catch(() => undefined); }
    pauseVideo() { this.video.pause(); }
    mute() { this.video.muted = true; }
    unMute() { this.video.muted = false; }
    isMuted() { return this.video.muted; }
    seekTo(seconds) { this.video.currentTime = seconds; }
    getCurrentTime() { return this.video.currentTime; }
    getDuration() { return Number.isFinite(this.video.duration) ? this.video.duration : 0; }
    getPlayerState() { return this.state; }
    getVideoData() { return { isLive: false }; }
    getIframe() { return null; }
  }
  window.YT = { Player, PlayerState: { ENDED: 0, PLAYING: 1, PAUSED: 2 } };
  setTimeout(() => window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady(), 0);
})();
`;

export const vimeoPlayerScript = `(() => {
  const sample = ${sampleFrom};
  class Player {
    constructor(iframe) {
      const video = document.createElement('video');
      video.playsInline = true;
      video.muted = true;
      video.autoplay = true;
      video.src = sample;
      iframe.after(video);
      this.video = video;
      this.loaded = new Promise((resolve) => video.addEventListener('loadedmetadata', resolve, { once: true }));
    }
    ready() { return this.loaded.then(() => undefined); }
    setVolume(v) { this.video.volume = v; return Promise.resolve(v); }
    getDuration() { return Promise.resolve(this.video.duration); }
    getCurrentTime() { return Promise.resolve(this.video.currentTime); }
    setCurrentTime(s) { this.video.currentTime = s; return Promise.resolve(s); }
    getPaused() { return Promise.resolve(this.video.paused); }
    getMuted() { return Promise.resolve(this.video.muted); }
    setMuted(m) { this.video.muted = m; return Promise.resolve(m); }
    play() { return this.video.play(); }
    pause() { this.video.pause(); return Promise.resolve(); }
    on(name, listener) {
      const v = this.video;
      const data = () => ({ seconds: v.currentTime, duration: v.duration });
      v.addEventListener(name, () => listener(data()));
    }
  }
  window.Vimeo = { Player };
})();
`;

export const vimeoEmbedPage =
  '<!doctype html><title>Vimeo</title><body style="margin:0;background:#000"></body>';
