import { RandomStream } from './RandomStream';

/** What a stream's numbers are drawn for; with the node key and index it names the stream. */
export type RandomPurpose = 'ttf' | 'ttr' | 'quality' | 'reworkTime' | 'demand' | 'deliveryDelay';

const MASK_64 = (1n << 64n) - 1n;
const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const GOLDEN_GAMMA = 0x9e3779b97f4a7c15n;

/** FNV-1a 64 of the UTF-8 bytes of `text`. */
export function fnv1a64(text: string): bigint {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) {
    hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK_64;
  }
  return hash;
}

/** SplitMix64 from `seed`; `next()` gives its outputs in turn. */
export function splitMix64(seed: bigint): { next(): bigint } {
  let state = seed & MASK_64;
  return {
    next(): bigint {
      state = (state + GOLDEN_GAMMA) & MASK_64;
      let z = state;
      z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK_64;
      z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK_64;
      return z ^ (z >> 31n);
    },
  };
}

/**
 * The random numbers of one run: every (node key, purpose, index) has a stream of its own,
 * seeded only by its name and the variant, so that a change to one item never moves the
 * numbers of another, and alternatives copied from each other (same keys) draw the same numbers.
 */
export class RandomStreams {
  constructor(readonly variant: number) {}

  /** The text whose hash seeds the stream. */
  seedText(nodeKey: string, purpose: RandomPurpose, index: number): string {
    return `vsm-sim/1|${String(this.variant)}|${nodeKey}|${purpose}|${String(index)}`;
  }

  /** A fresh stream at its first number; asking twice gives two streams with the same numbers. */
  stream(nodeKey: string, purpose: RandomPurpose, index = 0): RandomStream {
    const seeds = splitMix64(fnv1a64(this.seedText(nodeKey, purpose, index)));
    const first = seeds.next();
    const second = seeds.next();
    const words = [first & 0xffffffffn, first >> 32n, second & 0xffffffffn, second >> 32n].map(Number);
    if (words.every((word) => word === 0)) return new RandomStream(1, 0, 0, 0);
    return new RandomStream(words[0], words[1], words[2], words[3]);
  }
}
