// The Ogg framing of the Opus files: what a decoder reads to know where the
// sound starts and ends. The decoded samples themselves are checked in
// Chromium (e2e/audio.test.ts).
import { describe, expect, it } from 'vitest';
import { encodeOpus, oggCrc, oggPages, resample } from './assets-opus';

const tone = (n: number, rate: number) => Float32Array.from({ length: n }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate));

describe('Ogg Opus files', () => {
  it.each([
    [44100, 1],
    [44100, 44100],
    [22050, 12345],
    // exactly 50 packets of 20 ms once resampled
    [48000, 48000],
  ])('at %i Hz, %i samples: headers, checksums and the end a decoder trims to', (rate, n) => {
    const bytes = encodeOpus(tone(n, rate), rate, 64_000);
    const pages = oggPages(bytes);
    expect(pages.every((p) => p.crcOk)).toBe(true);
    const head = pages[0].packets[0];
    expect(head.toString('latin1', 0, 8)).toBe('OpusHead');
    expect(head[9]).toBe(1);
    expect(head.readUInt32LE(12)).toBe(rate);
    expect(pages[1].packets[0].toString('latin1', 0, 8)).toBe('OpusTags');
    expect(pages.map((p) => p.flags & 0x06)).toEqual([0x02, ...pages.slice(1, -1).map(() => 0), 0x04]);
    const preSkip = head.readUInt16LE(10);
    expect(preSkip).toBeGreaterThan(0);
    const granules = pages.slice(2).map((p) => p.granule);
    expect([...granules].sort((a, b) => a - b)).toEqual(granules);
    expect(granules[granules.length - 1]).toBe(preSkip + Math.floor((n * 48000) / rate));
    // enough 20 ms packets to carry the lead-in and every sample
    const packets = pages.slice(2).reduce((a, p) => a + p.packets.length, 0);
    expect(packets * 960).toBeGreaterThanOrEqual(granules[granules.length - 1]);
    expect((packets - 1) * 960).toBeLessThan(granules[granules.length - 1]);
  });

  it('checks pages with the CRC that Ogg defines', () => {
    // the CRC-32 of Ogg (polynomial 0x04c11db7, unreflected, from 0) of "123456789"
    expect(oggCrc(Buffer.from('123456789', 'latin1')).toString(16)).toBe('89a1897f');
  });

  it('resamples a tone without changing its pitch, phase or level', () => {
    const out = resample(tone(44100, 44100), 44100, 48000);
    expect(out.length).toBe(48000);
    let err = 0;
    for (let j = 100; j < out.length - 100; j++) err = Math.max(err, Math.abs(out[j] - 0.5 * Math.sin((2 * Math.PI * 440 * j) / 48000)));
    expect(err).toBeLessThan(1e-4);
  });
});
