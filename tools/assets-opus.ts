// Opus in an Ogg container, written at build time: the synthesiser's 44.1 kHz
// samples resampled to Opus's 48 kHz, encoded in 20 ms packets, and framed
// in Ogg pages whose granule positions tell the decoder both the encoder's
// lead-in to skip and where the sound ends, so a decoded file has exactly
// the samples it was made from.
import { Encoder } from '@evan/opus';

export const OPUS_RATE = 48000;
const FRAME = 960;

const gcd = (a: number, b: number): number => (b ? gcd(b, a % b) : a);

/**
 * Band-limited resampling by a Blackman-windowed sinc, 16 taps a side. The
 * output's offsets from the input's samples repeat every to / gcd samples,
 * so each phase's weights are computed once.
 */
export function resample(src: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return Float32Array.from(src);
  const n = Math.floor((src.length * to) / from);
  const out = new Float32Array(n);
  const half = 16;
  const taps = 2 * half;
  // Below the lower of the two Nyquist limits, with a little room.
  const cut = Math.min(1, to / from) * 0.97;
  const g = gcd(from, to);
  const phases = to / g;
  const weights = new Float64Array(phases * taps);
  for (let ph = 0; ph < phases; ph++) {
    const frac = ((ph * from) % to) / to;
    let sum = 0;
    for (let i = 0; i < taps; i++) {
      const x = frac + half - 1 - i;
      const a = Math.PI * x * cut;
      const sinc = x === 0 ? 1 : Math.sin(a) / a;
      const u = (x / half + 1) / 2;
      const w = u <= 0 || u >= 1 ? 0 : sinc * (0.42 - 0.5 * Math.cos(2 * Math.PI * u) + 0.08 * Math.cos(4 * Math.PI * u));
      weights[ph * taps + i] = w;
      sum += w;
    }
    for (let i = 0; i < taps; i++) weights[ph * taps + i] /= sum;
  }
  for (let j = 0; j < n; j++) {
    const c = Math.floor((j * from) / to);
    const base = (j % phases) * taps;
    let s = 0;
    for (let i = 0; i < taps; i++) {
      const k = c - half + 1 + i;
      if (k >= 0 && k < src.length) s += src[k] * weights[base + i];
    }
    out[j] = s;
  }
  return out;
}

// Ogg's CRC-32: polynomial 0x04c11db7, not reflected, starting at 0.
const CRC = new Uint32Array(256);
for (let i = 0; i < 256; i++) {
  let r = i << 24;
  for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
  CRC[i] = r >>> 0;
}
export function oggCrc(bytes: Uint8Array): number {
  let c = 0;
  for (let i = 0; i < bytes.length; i++) c = ((c << 8) ^ CRC[((c >>> 24) ^ bytes[i]) & 255]) >>> 0;
  return c;
}

const SERIAL = 0x51f1e4;

function page(packets: Uint8Array[], granule: number, seq: number, flags: number): Buffer {
  const lacing: number[] = [];
  for (const p of packets) {
    for (let left = p.length; ; left -= 255) {
      lacing.push(Math.min(255, left));
      if (left < 255) break;
    }
  }
  const head = Buffer.alloc(27 + lacing.length);
  head.write('OggS', 0, 'latin1');
  head[4] = 0;
  head[5] = flags;
  head.writeBigInt64LE(BigInt(granule), 6);
  head.writeUInt32LE(SERIAL, 14);
  head.writeUInt32LE(seq, 18);
  head[26] = lacing.length;
  lacing.forEach((v, i) => (head[27 + i] = v));
  const out = Buffer.concat([head, ...packets.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength))]);
  out.writeUInt32LE(oggCrc(out), 22);
  return out;
}

/**
 * Mono samples at `rate` to an Ogg Opus file at the given bitrate (bits per
 * second). The decoder skips the encoder's lead-in and stops at the last
 * sample, by the pre-skip of the header and the granule of the last page.
 */
export function encodeOpus(pcm: Float32Array, rate: number, bitrate: number): Buffer {
  const x = resample(pcm, rate, OPUS_RATE);
  const enc = new Encoder({ channels: 1, sample_rate: OPUS_RATE, application: 'audio' });
  enc.bitrate = bitrate;
  enc.complexity = 10;
  // Its types spell the getter 'lookhead'; the library names it 'lookahead'.
  const preSkip = (enc as unknown as { lookahead: number }).lookahead;
  // The lead-in is pushed out by as many trailing samples of silence.
  const frames = Math.ceil((x.length + preSkip) / FRAME);
  const packets: Uint8Array[] = [];
  const frame = new Int16Array(FRAME);
  for (let f = 0; f < frames; f++) {
    for (let i = 0; i < FRAME; i++) {
      const v = x[f * FRAME + i] ?? 0;
      frame[i] = Math.max(-32768, Math.min(32767, Math.round(v * 32767)));
    }
    packets.push(Uint8Array.from(enc.encode(frame)));
  }

  const idHeader = Buffer.alloc(19);
  idHeader.write('OpusHead', 0, 'latin1');
  idHeader[8] = 1;
  idHeader[9] = 1;
  idHeader.writeUInt16LE(preSkip, 10);
  idHeader.writeUInt32LE(rate, 12);
  idHeader.writeInt16LE(0, 16);
  idHeader[18] = 0;
  const vendor = Buffer.from('quillfen', 'latin1');
  const tags = Buffer.alloc(8 + 4 + vendor.length + 4);
  tags.write('OpusTags', 0, 'latin1');
  tags.writeUInt32LE(vendor.length, 8);
  vendor.copy(tags, 12);
  tags.writeUInt32LE(0, 12 + vendor.length);

  const pages: Buffer[] = [page([idHeader], 0, 0, 0x02), page([tags], 0, 1, 0)];
  let seq = 2;
  const end = preSkip + x.length;
  // About a second of packets per page, within Ogg's 255 segments.
  for (let i = 0; i < packets.length; ) {
    const group: Uint8Array[] = [];
    let segments = 0;
    while (i < packets.length && group.length < 50) {
      const need = Math.floor(packets[i].length / 255) + 1;
      if (segments + need > 255) break;
      segments += need;
      group.push(packets[i++]);
    }
    const last = i >= packets.length;
    pages.push(page(group, last ? end : Math.min(end, i * FRAME), seq++, last ? 0x04 : 0));
  }
  return Buffer.concat(pages);
}

/** Reads back the pages of an Ogg stream: their granules, and whether each checksum holds. */
export function oggPages(bytes: Buffer): { granule: number; flags: number; crcOk: boolean; packets: Buffer[] }[] {
  const out: { granule: number; flags: number; crcOk: boolean; packets: Buffer[] }[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (bytes.toString('latin1', at, at + 4) !== 'OggS') throw new Error(`no Ogg page at ${at}`);
    const nseg = bytes[at + 26];
    const lacing = [...bytes.subarray(at + 27, at + 27 + nseg)];
    const size = 27 + nseg + lacing.reduce((a, b) => a + b, 0);
    const raw = Buffer.from(bytes.subarray(at, at + size));
    const crc = raw.readUInt32LE(22);
    raw.writeUInt32LE(0, 22);
    const packets: Buffer[] = [];
    let p = at + 27 + nseg;
    let start = p;
    for (const l of lacing) {
      p += l;
      if (l < 255) {
        packets.push(Buffer.from(bytes.subarray(start, p)));
        start = p;
      }
    }
    out.push({ granule: Number(bytes.readBigInt64LE(at + 6)), flags: bytes[at + 5], crcOk: oggCrc(raw) === crc, packets });
    at += size;
  }
  return out;
}
