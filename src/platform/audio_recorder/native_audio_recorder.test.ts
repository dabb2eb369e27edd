/*
 * Tests the native recorder against a mocked Capacitor whose plugin answers from one shared
 * object, `native`. Tests set its fields to choose what the plugin reports and read `calls` for
 * what it was asked. Fake timers drive the sampling interval, and each test starts from reset
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The app's AudioRecorder plugin (AudioRecorderPlugin.kt), as its methods answer.
const native = vi.hoisted(() => ({
  available: true,
  calls: [] as unknown[],
  amplitude: 0.5,
  written: '/data/cache/voice/note.m4a' as string | null,
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => native.available && name === 'AudioRecorder' },
  registerPlugin: () => ({
    canRecord: () => Promise.resolve({ value: true }),
    startRecording: (options: unknown) => {
      native.calls.push(options);
      return Promise.resolve();
    },
    stopRecording: () => Promise.resolve({ path: native.written }),
    getAmplitude: () => Promise.resolve({ value: native.amplitude }),
    release: () => {
      native.calls.push('release');
      return Promise.resolve();
    },
  }),
}));

const { NativeAudioRecorderPort } = await import('./native_audio_recorder');
const { WebAudioRecorder } = await import('./web_audio_recorder');

beforeEach(() => {
  vi.useFakeTimers();
  // Assigned in place because the mock's functions hold on to this very object.
  Object.assign(native, {
    available: true,
    calls: [],
    amplitude: 0.5,
    written: '/data/cache/voice/note.m4a',
  });
});
afterEach(() => vi.useRealTimers());

describe('NativeAudioRecorder', () => {
  it('records AAC in MPEG-4 at 22050 Hz and 48 kbit/s under the cache, with a live level', async () => {
    const recorder = new NativeAudioRecorderPort().create();
    expect([recorder.fileEnding, await recorder.hasPermission()]).toEqual(['.m4a', true]);
    const levels: (readonly number[])[] = [];
    recorder.subscribeWaveform((l) => levels.push(l));
    await recorder.start('/tmp/voice/note.m4a');
    expect(native.calls).toEqual([
      {
        path: 'voice/note.m4a',
        directory: 'CACHE',
        encoder: 'aac',
        outputFormat: 'mpeg4',
        sampleRate: 22050,
        bitRate: 48000,
      },
    ]);
    // Above the plugin's range, to show the clamp: 200 ms at one sample per 100 ms gives two
    // levels, each held to 1.
    native.amplitude = 3;
    await vi.advanceTimersByTimeAsync(200);
    expect(levels.at(-1)).toEqual([1, 1]);
    // The path given to `start` comes back, not the one the plugin reports.
    expect(await recorder.stop()).toBe('/tmp/voice/note.m4a');
  });

  it('answers no file when the plugin recorded nothing, and releases the microphone on dispose', async () => {
    native.written = null;
    const recorder = new NativeAudioRecorderPort().create();
    await recorder.start('/tmp/voice/empty.m4a');
    expect(await recorder.stop()).toBeNull();
    recorder.dispose();
    expect(native.calls.at(-1)).toBe('release');
  });

  it("records with the web view's recorder in a build without the plugin", () => {
    // `create` checks for the plugin on each call, so changing the flag here is enough.
    native.available = false;
    expect(new NativeAudioRecorderPort().create()).toBeInstanceOf(WebAudioRecorder);
  });
});
