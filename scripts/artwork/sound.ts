// The reminder sound: a soft two-note chime, synthesised here so it is our own and the same on
// every run. Android takes it as WAV, iOS as AIFF (both 16-bit PCM, mono).

const RATE = 22050;
const LENGTH = 1.3;

function note(t: number, start: number, frequency: number, decay: number): number {
  const u = t - start;
  if (u < 0) return 0;
  const attack = Math.min(1, u / 0.006);
  const envelope = attack * Math.exp(-u / decay);
  const tone =
    Math.sin(2 * Math.PI * frequency * u) +
    0.3 * Math.sin(4 * Math.PI * frequency * u) +
    0.08 * Math.sin(6 * Math.PI * frequency * u);
  return envelope * tone;
}

/** The chime as 16-bit samples. */
export function chime(): Int16Array {
  const count = Math.round(RATE * LENGTH);
  const samples = new Int16Array(count);
  for (let k = 0; k < count; k++) {
    const t = k / RATE;
    // Fade the tail out so the sound ends on silence.
    const tail = Math.min(1, (LENGTH - t) / 0.08);
    const value = 0.42 * (note(t, 0, 880, 0.22) + note(t, 0.28, 1318.51, 0.36)) * tail;
    samples[k] = Math.round(Math.max(-1, Math.min(1, value)) * 32767);
  }
  return samples;
}

function ascii(view: DataView, at: number, text: string): void {
  for (let k = 0; k < text.length; k++) view.setUint8(at + k, text.charCodeAt(k));
}

export function wavTone(): Uint8Array {
  const samples = chime();
  const data = samples.length * 2;
  const view = new DataView(new ArrayBuffer(44 + data));
  ascii(view, 0, 'RIFF');
  view.setUint32(4, 36 + data, true);
  ascii(view, 8, 'WAVE');
  ascii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(view, 36, 'data');
  view.setUint32(40, data, true);
  samples.forEach((s, k) => view.setInt16(44 + 2 * k, s, true));
  return new Uint8Array(view.buffer);
}

/** The sample rate as the 80-bit extended number an AIFF header holds. */
function extended(view: DataView, at: number, value: number): void {
  let exponent = Math.floor(Math.log2(value));
  let mantissa = value / 2 ** exponent;
  exponent += 16383;
  view.setUint16(at, exponent);
  mantissa *= 2 ** 31;
  const high = Math.floor(mantissa);
  const low = Math.floor((mantissa - high) * 2 ** 32);
  view.setUint32(at + 2, high);
  view.setUint32(at + 6, low);
}

export function aiffTone(): Uint8Array {
  const samples = chime();
  const data = samples.length * 2;
  const size = 12 + 26 + 16 + data;
  const view = new DataView(new ArrayBuffer(size));
  ascii(view, 0, 'FORM');
  view.setUint32(4, size - 8);
  ascii(view, 8, 'AIFF');
  ascii(view, 12, 'COMM');
  view.setUint32(16, 18);
  view.setUint16(20, 1); // mono
  view.setUint32(22, samples.length);
  view.setUint16(26, 16);
  extended(view, 28, RATE);
  ascii(view, 38, 'SSND');
  view.setUint32(42, 8 + data);
  view.setUint32(46, 0);
  view.setUint32(50, 0);
  samples.forEach((s, k) => view.setInt16(54 + 2 * k, s));
  return new Uint8Array(view.buffer);
}
