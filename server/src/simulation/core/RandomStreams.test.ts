/*
 * Pins the random streams to fixed numbers and then checks their statistics. The first test
 * follows the chain that seeds a stream: the name text, its FNV-1a hash, SplitMix64 and finally
 * the xoshiro128** state. The others check the hashed bytes, the independence of named streams and
 * the two distributions.
 */
import { describe, expect, it } from 'vitest';
import { RandomStream } from './RandomStream';
import { fnv1a64, RandomStreams, splitMix64 } from './RandomStreams';

describe('RandomStreams', () => {
  it('gives the known answers of xoshiro128**, SplitMix64 and the seeding of a named stream', () => {
    const raw = new RandomStream(1, 2, 3, 4);
    expect(Array.from({ length: 6 }, () => raw.nextUint32())).toEqual([11520, 0, 5927040, 70819200, 2031721883, 1637235492]);

    const mix = splitMix64(0n);
    expect([mix.next(), mix.next()]).toEqual([0xe220a8397b1dcdafn, 0x6e789e6aa1b965f4n]);

    const streams = new RandomStreams(1);
    expect(streams.seedText('5', 'ttf', 0)).toBe('vsm-sim/1|1|5|ttf|0');
    expect(fnv1a64('vsm-sim/1|1|5|ttf|0')).toBe(0xa06d5803b36ae65dn);
    const named = streams.stream('5', 'ttf', 0);
    expect([named.nextUint32(), named.nextUint32()]).toEqual([239547221, 1611698970]);
    // A second request starts again at the first output, so this uses the same two numbers as
    // above: 239547221 >>> 5 is 7485850, and 7485850 / 2^27 is about 0.05577.
    expect(streams.stream('5', 'ttf', 0).nextUniform()).toBe(0.05577393155733423);
  });

  it('hashes the UTF-8 bytes of the key, not its UTF-16 units', () => {
    const fnvOfBytes = (bytes: number[]) =>
      bytes.reduce((hash, byte) => ((hash ^ BigInt(byte)) * 0x100000001b3n) & (2n ** 64n - 1n), 0xcbf29ce484222325n);
    // The two characters are 2 UTF-16 units but 5 UTF-8 bytes, so hashing char codes would give
    // another value.
    expect(fnv1a64('é€')).toBe(fnvOfBytes([0xc3, 0xa9, 0xe2, 0x82, 0xac]));
  });

  it('keeps streams apart by variant, node, purpose and index and repeats a stream by its name', () => {
    const first = (variant: number, node: string, purpose: 'ttf' | 'ttr', index: number) =>
      new RandomStreams(variant).stream(node, purpose, index).nextUint32();
    const base = first(1, 'a', 'ttf', 0);
    expect(first(1, 'a', 'ttf', 0)).toBe(base);
    // Each name differs from the base in one part only; a part left out of the seed text would
    // repeat the base number and shrink the set.
    expect(new Set([base, first(2, 'a', 'ttf', 0), first(1, 'b', 'ttf', 0), first(1, 'a', 'ttr', 0), first(1, 'a', 'ttf', 1)]).size).toBe(5);
  });

  it.each([
    ['exponential of mean 60', (s: RandomStream) => s.exponential(60), 60, 60, 8],
    ['uniform on [10, 30)', (s: RandomStream) => s.uniform(10, 30), 20, 20 / Math.sqrt(12), 0.8],
  ])('draws the %s with mean and spread within 4 sigma', (_name, draw, mean, sd, varianceFactor) => {
    // The fixed name makes the 200 000 draws the same on every run, so the 4 sigma bounds cannot
    // fail by chance now and then.
    const stream = new RandomStreams(1).stream('node', 'demand', 3);
    const n = 200_000;
    let sum = 0;
    let sumSquares = 0;
    for (let i = 0; i < n; i++) {
      const x = draw(stream);
      sum += x;
      sumSquares += x * x;
    }
    const sampleMean = sum / n;
    const sampleVariance = sumSquares / n - sampleMean * sampleMean;
    // For the exponential the bound is 4 · 60 / √200 000, about 0.54 around the mean of 60.
    expect(Math.abs(sampleMean - mean)).toBeLessThan((4 * sd) / Math.sqrt(n));
    // The sample variance has the variance (μ4 − σ⁴)/n: 8σ⁴/n for the exponential, 0.8σ⁴/n for the uniform.
    expect(Math.abs(sampleVariance - sd * sd)).toBeLessThan(4 * Math.sqrt(varianceFactor / n) * sd * sd);
  });
});
