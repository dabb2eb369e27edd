// The browser's ring, made with Web Audio so no sound file ships: two tones (400 and 450 Hz) together, rung
// twice, then a pause, over and over until stopped.
import type { RingtonePort } from './ringtone_port';

/** Seconds from the start of a cycle: on, off, on, then silence to the end. */
const cycle = { firstOn: 0.4, gap: 0.2, secondOn: 0.4, length: 3 } as const;
const frequencies = [400, 450] as const;
const level = 0.2;

type AudioContextLike = Pick<AudioContext, 'currentTime' | 'destination' | 'resume' | 'close'> & {
  createOscillator(): OscillatorNode;
  createGain(): GainNode;
};

interface Ringing {
  readonly context: AudioContextLike;
  readonly oscillators: OscillatorNode[];
  readonly timer: ReturnType<typeof setInterval>;
}

function newAudioContext(): AudioContextLike {
  if (typeof AudioContext === 'undefined') throw new Error('This browser has no Web Audio to ring with');
  return new AudioContext();
}

export class WebRingtone implements RingtonePort {
  private ringing: Ringing | null = null;

  constructor(private readonly createContext: () => AudioContextLike = newAudioContext) {}

  async start(): Promise<void> {
    if (this.ringing) return;
    const context = this.createContext();
    const gain = context.createGain();
    gain.gain.value = 0;
    gain.connect(context.destination);
    const oscillators = frequencies.map((frequency) => {
      const oscillator = context.createOscillator();
      oscillator.type = 'sine';
      oscillator.frequency.value = frequency;
      oscillator.connect(gain);
      oscillator.start();
      return oscillator;
    });
    const ring = () => {
      const at = context.currentTime;
      const g = gain.gain;
      g.setValueAtTime(level, at);
      g.setValueAtTime(0, at + cycle.firstOn);
      g.setValueAtTime(level, at + cycle.firstOn + cycle.gap);
      g.setValueAtTime(0, at + cycle.firstOn + cycle.gap + cycle.secondOn);
    };
    ring();
    this.ringing = { context, oscillators, timer: setInterval(ring, cycle.length * 1000) };
    // A page that has had no tap yet may keep the context suspended: the ring is then silent, never an error.
    await context.resume().catch(() => undefined);
  }

  async stop(): Promise<void> {
    const ringing = this.ringing;
    if (!ringing) return;
    this.ringing = null;
    clearInterval(ringing.timer);
    for (const oscillator of ringing.oscillators) oscillator.stop();
    await ringing.context.close().catch(() => undefined);
  }
}
