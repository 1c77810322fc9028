/*
 * Checks that a row's key comes from its record, not its place, as long as the record has an id,
 * and that no two rows share a key.
 */
import { recordKeys } from './recordKeys';

test('a record is keyed by its id, so its key stays when others come or go', () => {
  const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];
  const before = recordKeys([a, b, c]);
  const after = recordKeys([c, a]);
  expect(after).toEqual([before[2], before[0]]);
});

test('an id given twice, or once as number and once as text, still gives keys that differ', () => {
  // These give number:77, number:77#1, string:77 and number:77#2: the type is part of the key, and
  // repeats are counted per type.
  const keys = recordKeys([{ id: 77 }, { id: 77 }, { id: '77' }, { id: 77 }]);
  expect(new Set(keys).size).toBe(4);
});

test('a record without an id, or not an object, is keyed by its place', () => {
  const keys = recordKeys([{ id: null }, {}, 'text', undefined, { id: 5 }]);
  expect(new Set(keys).size).toBe(5);
  expect(keys[4]).toBe(recordKeys([{ id: 5 }])[0]);
});

test('what names a record without an id can be read instead', () => {
  const groups = [{ date: 'Monday' }, { date: 'Tuesday' }, { date: 'Monday' }];
  const keys = recordKeys(groups, (group) => group.date);
  expect(new Set(keys).size).toBe(3);
  expect(recordKeys([groups[1]], (group) => group.date)).toEqual([keys[1]]);
});
