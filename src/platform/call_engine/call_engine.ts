import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { CallEnginePort } from './call_engine_port';
import { DeferredCallEngine } from './deferred_call_engine';

// The media run in the web view everywhere (WebRTC); on Android the audio routing goes through the app's own
// CallAudio plugin. Stand-in builds in a browser speak to the stand-in's video service instead, decided when the
// bundle is built, so a release bundle carries no stand-in engine at all.
export const callEnginePort = new PortHolder<CallEnginePort>('callEngine', () => {
  if (isNativeApp()) {
    return new DeferredCallEngine(async () => {
      const [{ WebCallEngine }, { callAudioRouting }] = await Promise.all([
        import('./web_call_engine'),
        import('../call_audio/call_audio'),
      ]);
      return new WebCallEngine({ audio: callAudioRouting });
    });
  }
  if (import.meta.env.VITE_STANDIN_BUILD === '1')
    return new DeferredCallEngine(
      async () => new (await import('./standin_call_engine')).StandinCallEngine(),
    );
  return new DeferredCallEngine(async () => new (await import('./web_call_engine')).WebCallEngine());
});
