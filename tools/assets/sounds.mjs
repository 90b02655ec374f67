// The answer sounds, synthesised sample by sample and encoded as MP3:
// a bright rising chime for a right answer, a low falling "bonk" for a wrong one.
import { Mp3Encoder } from "@breezystack/lamejs";

export const sampleRate = 44100; // Hz
const bitRate = 128; // kbps
const mp3FrameSamples = 1152;

/** @param {number} seconds */
function silence(seconds) {
  return new Float32Array(Math.round(seconds * sampleRate));
}

/**
 * A bell-like note: a sine with two soft overtones and a quick exponential decay.
 * @param {Float32Array} buffer
 * @param {number} startSeconds
 * @param {number} frequency Hz
 * @param {number} decaySeconds
 * @param {number} gain
 */
function addBellNote(buffer, startSeconds, frequency, decaySeconds, gain) {
  const note = buffer.subarray(Math.round(startSeconds * sampleRate));
  const attack = 0.004 * sampleRate;
  note.forEach((sample, i) => {
    const t = i / sampleRate;
    const envelope = Math.min(1, i / attack) * Math.exp(-t / decaySeconds);
    const phase = 2 * Math.PI * frequency * t;
    const tone = Math.sin(phase) + 0.35 * Math.sin(2 * phase) + 0.12 * Math.sin(3 * phase);
    note[i] = sample + gain * envelope * tone;
  });
}

/**
 * Scales to the wanted peak and fades both ends so neither clicks.
 * @param {Float32Array} buffer
 * @param {number} peak
 * @param {number} fadeOutSeconds
 */
function finish(buffer, peak, fadeOutSeconds) {
  const current = peakOf(buffer);
  const fadeIn = 0.002 * sampleRate;
  const fadeOut = fadeOutSeconds * sampleRate;
  buffer.forEach((sample, i) => {
    const edge = Math.min(1, i / fadeIn, (buffer.length - 1 - i) / fadeOut);
    buffer[i] = (sample / current) * peak * edge;
  });
  return buffer;
}

/** G5, C6, E6, G6 struck one after another, the last one ringing out. */
export function correctChime() {
  const buffer = silence(0.42);
  const notes = [783.99, 1046.5, 1318.51, 1567.98]; // Hz
  notes.forEach((frequency, i) => {
    addBellNote(buffer, i * 0.065, frequency, i === notes.length - 1 ? 0.12 : 0.07, 1 - i * 0.08);
  });
  return finish(buffer, 0.89, 0.06);
}

/** A soft square wave sliding from 190 Hz down to 80 Hz, with a wobble that makes it buzz. */
export function wrongBonk() {
  const buffer = silence(0.5);
  let phase = 0;
  let smoothed = 0;
  for (let i = 0; i < buffer.length; i++) {
    const t = i / sampleRate;
    const progress = t / 0.5;
    const frequency = 190 * (80 / 190) ** progress * (1 + 0.03 * Math.sin(2 * Math.PI * 28 * t));
    phase += (2 * Math.PI * frequency) / sampleRate;
    const square = Math.tanh(4 * Math.sin(phase));
    const sub = Math.sin(phase / 2);
    // One-pole low-pass: takes the harsh edge off the square wave.
    smoothed += 0.22 * (0.7 * square + 0.3 * sub - smoothed);
    const envelope = Math.min(1, t / 0.006) * (1 - progress) ** 0.6;
    buffer[i] = smoothed * envelope;
  }
  return finish(buffer, 0.84, 0.05);
}

/** @param {Float32Array} buffer */
export function peakOf(buffer) {
  return buffer.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
}

/** @param {number} level */
export function decibels(level) {
  return 20 * Math.log10(level);
}

/** @param {Float32Array} buffer */
export function encodeMp3(buffer) {
  const pcm = Int16Array.from(buffer, (sample) =>
    Math.round(Math.max(-1, Math.min(1, sample)) * 0x7fff),
  );
  const encoder = new Mp3Encoder(1, sampleRate, bitRate);
  const chunks = [];
  for (let at = 0; at < pcm.length; at += mp3FrameSamples) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(at, at + mp3FrameSamples)));
  }
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((chunk) => Buffer.from(chunk)));
}
