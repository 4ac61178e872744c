// Records what the game plays: an init script puts an offline audio context in place of the page's
// one, with its clock tied to the page's (Playwright's fake clock included), so everything the game
// schedules during a run is rendered afterwards, sample for sample, and measured in the page.

/** Init script: `new AudioContext()` gives an offline context of `seconds` that says it is running. */
export function installRecorder({ seconds, sampleRate }) {
  const onsets = [];
  let offline = null;
  let started = 0;
  const now = () => (performance.now() - started) / 1000;
  window.AudioContext = function RecordedContext() {
    offline = new OfflineAudioContext(2, Math.round(seconds * sampleRate), sampleRate);
    started = performance.now();
    return new Proxy(offline, {
      get(target, key) {
        if (key === "currentTime") return now();
        if (key === "state") return "running";
        if (key === "resume" || key === "suspend") return () => Promise.resolve();
        // Every effect has a tone: its creation marks when an effect began.
        if (key === "createOscillator")
          return () => {
            onsets.push(now());
            return target.createOscillator();
          };
        const value = Reflect.get(target, key, target);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
  };

  /** The channels summed, after a band-pass around `hz` when given. */
  async function mono(buffer, hz) {
    const context = new OfflineAudioContext(1, buffer.length, buffer.sampleRate);
    const source = context.createBufferSource();
    source.buffer = buffer;
    let last = source;
    if (hz) {
      const band = context.createBiquadFilter();
      band.type = "bandpass";
      band.frequency.value = hz;
      band.Q.value = 1;
      last.connect(band);
      last = band;
    }
    last.connect(context.destination);
    source.start();
    return (await context.startRendering()).getChannelData(0);
  }

  const rms = (samples, from, length) => {
    let sum = 0;
    for (let i = from; i < from + length; i++) sum += samples[i] * samples[i];
    return Math.sqrt(sum / length);
  };

  let rendered = null;
  window.audioRecorder = {
    onsets: () => onsets.slice(),
    /** Renders once; gives the seconds played and the loudest sample of any channel. */
    async peak() {
      rendered ??= await offline.startRendering();
      let peak = 0;
      for (let c = 0; c < rendered.numberOfChannels; c++)
        for (const v of rendered.getChannelData(c)) if (Math.abs(v) > peak) peak = Math.abs(v);
      return { peak, onsets: onsets.length };
    },
    /** Seconds on the recording's clock. */
    now,
    /**
     * The RMS in the band around `hz` of the 50 ms windows from `from` to `to` seconds in which no
     * effect sounds (none began in the 0.8 s before, none within).
     */
    async bandLevels(hz, from, to) {
      rendered ??= await offline.startRendering();
      const samples = await mono(rendered, hz);
      const window = Math.round(0.05 * rendered.sampleRate);
      const quiet = [];
      const end = Math.min(Math.round(to * rendered.sampleRate), samples.length);
      for (let i = Math.round(from * rendered.sampleRate); i + window <= end; i += window) {
        const t = i / rendered.sampleRate;
        if (onsets.some((o) => o > t - 0.8 && o < t + 0.05)) continue;
        quiet.push(rms(samples, i, window));
      }
      return quiet;
    },
    /** The RMS in the band around `hz` of the 50 ms after the effect that began at `onset` seconds. */
    async bandLevelAt(hz, onset) {
      rendered ??= await offline.startRendering();
      const samples = await mono(rendered, hz);
      const window = Math.round(0.05 * rendered.sampleRate);
      return rms(samples, Math.round(onset * rendered.sampleRate), window);
    },
  };
}

export const dB = (ratio) => 20 * Math.log10(ratio);
