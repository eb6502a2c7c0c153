// The picture-source reader and the synthesiser underneath every asset.
import { describe, expect, it } from 'vitest';
import { PxLibrary } from './assets-px';
import { noteHz, RATE } from './assets-synth';
import { renderTrack } from './assets-audio';

/**
 * Each grid row spans both 2x2 frames: "r.gg" gives a the pixels "r." and b "gg", and ".rg." gives
 * them ".r" and "g.".
 */
const SRC = `palette p
r #ff0000
g #00ff00
use p
pictures 2x2 "a" "b"
r.gg
.rg.
picture "c" 3x3
  pixel r 1 1
  outline g
`;

describe('picture sources', () => {
  it('splits frames drawn side by side', () => {
    const lib = new PxLibrary();
    lib.add('t.px', SRC);
    const a = lib.pictures.get('a')!.canvas;
    const b = lib.pictures.get('b')!.canvas;
    expect([a.width, a.height, b.width, b.height]).toEqual([2, 2, 2, 2]);
    expect([a.get(0, 0), a.get(1, 0), a.get(1, 1)]).toEqual([[255, 0, 0, 255], [0, 0, 0, 0], [255, 0, 0, 255]]);
    expect([b.get(0, 0), b.get(1, 0), b.get(0, 1)]).toEqual([[0, 255, 0, 255], [0, 255, 0, 255], [0, 255, 0, 255]]);
  });

  it('outlines what is drawn on its four sides only', () => {
    const lib = new PxLibrary();
    lib.add('t.px', SRC);
    const c = lib.pictures.get('c')!.canvas;
    // A clear pixel and the red one both have 0 in the green channel, so only outline pixels pass.
    const green = (x: number, y: number) => c.get(x, y)[1] === 255;
    expect([green(1, 0), green(0, 1), green(2, 1), green(1, 2)]).toEqual([true, true, true, true]);
    // These corners touch the red pixel only diagonally, and stay clear because the command lacks
    // `diag`.
    expect([c.alpha(0, 0), c.alpha(2, 2)]).toEqual([0, 0]);
  });

  it.each([
    ['use p\npicture "x" 1x1\nz\n', /t\.px:3: colour "z" is not in the palette/],
    ['use q\n', /t\.px:1: unknown palette "q"/],
    ['use p\npicture "x" 1x1\n  stamp nothing 0 0\n', /t\.px:3: unknown picture or part "nothing"/],
  ])('names the file and line of a mistake: %j', (text, message) => {
    const lib = new PxLibrary();
    // Palettes stay in the library between add calls, so the faulty source can use p while its own
    // line count starts at 1.
    lib.add('p.px', 'palette p\nr #ff0000\n');
    expect(() => lib.add('t.px', text)).toThrow(message);
  });
});

describe('synthesiser', () => {
  it.each([
    ['A4', 440],
    ['A3', 220],
    ['C4', 261.63],
    ['F#5', 739.99],
    ['Bb2', 116.54],
  ])('%s is %f Hz', (note, hz) => {
    // One decimal digit means within 0.05 Hz, enough for the rounded table values.
    expect(noteHz(note)).toBeCloseTo(hz, 1);
  });

  it('folds a note that rings past the loop end into the loop start', () => {
    // Two steps of half a second make a 1 s loop; the note ends at 0.5 + 0.46 + 0.4 = 1.36 s, 0.36
    // s past its end.
    const track = { name: 't', kind: 'track' as const, where: 't', text: 'tempo 120\ngrid 1\ninst a sine vol 0.5 release 0.4\npattern A\n  a: . A4\nplay A\n' };
    const { pcm, seconds } = renderTrack(track);
    expect(seconds).toBe(1);
    expect(pcm.length).toBe(RATE);
    // the note starts at 0.5 s and lasts 0.46 s plus a 0.4 s release: its tail sounds in the first tenth of a second
    let early = 0;
    // The first step is a rest, so sound here can only come from the wrapped tail.
    for (let i = 0; i < RATE / 10; i++) early = Math.max(early, Math.abs(pcm[i]));
    expect(early).toBeGreaterThan(0.05);
  });
});
