/*
 * Checks that a pool gives out indices in order, keeps fields when it grows past its capacity of
 * 4, and reuses released indices.
 */
import { describe, expect, it } from 'vitest';
import { UnitPool } from './UnitPool';

describe('UnitPool', () => {
  it('reuses the indices of released units, with fresh fields, and keeps fields across growth', () => {
    const pool = new UnitPool(4);
    const units = Array.from({ length: 10 }, (_, i) => pool.allocate(i, 100 + i, i * 1000));
    expect(units).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([pool.product[3], pool.origin[3], pool.birth[3], pool.entryTick[3]]).toEqual([3, 103, 3000, 3000]);
    pool.valueAddingTime[4] = 55;
    pool.release(4);
    pool.release(7);
    expect(pool.count).toBe(8);
    // Released indices come back last in, first out: 7 before 4, whose old 55 is reset.
    expect(pool.allocate(20, 1, 9000)).toBe(7);
    expect(pool.allocate(21, 1, 9500)).toBe(4);
    expect([pool.product[4], pool.valueAddingTime[4], pool.measurementStart[4]]).toEqual([21, 0, Infinity]);
    expect(pool.count).toBe(10);
  });
});
