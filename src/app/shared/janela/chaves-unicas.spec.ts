/*
 * Checks that a first key stays bare while later repeats count from #1.
 */
import { chavesUnicas } from './chaves-unicas';

describe('chavesUnicas', () => {
  it('tells repeats apart by their order and leaves the others as they are', () => {
    expect(chavesUnicas(['a', 'b', 'a', 'a'], (x) => x)).toEqual(['a', 'b', 'a#1', 'a#2']);
  });
});
