/*
 * Runs a name search over a small fixed list and over a missing one, comparing ids for matches and
 * identity for the empty query.
 */
import { searchFunction } from './nameSearch';

describe('searchFunction', () => {
  const list = [
    { id: 1, name: 'peak milk' },
    { id: 2, name: 'Golden Penny Semovita' },
    { id: 3 },
    { id: 4, name: 'ÉCLAIR biscuits' },
  ];

  // A lone space is not trimmed, so it matches names containing one; record 3 has no name and
  // never matches.
  test.each<[string, number[]]>([
    ['MILK', [1]],
    ['penny s', [2]],
    [' ', [1, 2, 4]],
    ['éclair', [4]],
    ['rice', []],
  ])('query %p finds %p', (query, ids) => {
    expect(searchFunction(list, query)?.map((record) => record.id)).toEqual(ids);
  });

  test('the empty query gives the list itself, or no list', () => {
    expect(searchFunction(list, '')).toBe(list);
    expect(searchFunction(undefined, '')).toBeUndefined();
    expect(searchFunction(undefined, 'milk')).toBeUndefined();
  });
});
