/*
 * Checks that a stored value is handed back only when it has the kind its key expects, and null
 * otherwise. The containers are opened once and erased before each case, so no value leaks into
 * the next.
 */
import { getX, v } from '../global';
import { read, signedInUserId } from '../stored';
import { openTestContainers } from '../../test_utils/containers';

beforeAll(() => openTestContainers());
beforeEach(() => getX.erase());

it.each([
  [v.fullname, 'a', 'a'],
  [v.fullname, 42, null],
  [v.interests, ['Eye Health'], ['Eye Health']],
  [v.interests, 'Eye Health', null],
  [v.interests, ['Eye Health', 3], null],
  [v.bmi, 22.86, 22.86],
  [v.bmi, '22.86', null],
  [v.mode, true, true],
  [v.mode, 'true', null],
  [v.tools_search, 1, 1],
  [v.tools_search, 1.5, null],
] as const)('"%s" stored as %j reads %j', (key, stored, expected) => {
  getX.write(key, stored);
  expect(read(key)).toEqual(expected);
});

it('reads an absent key as null', () => {
  expect(read(v.genotype)).toBeNull();
});

it.each([
  ['a stored id', 'u1', 'u1'],
  ['no id', undefined, ''],
  ['an id of another kind', 42, ''],
] as const)('the signed-in user id with %s is %j', (_, stored, expected) => {
  // Nothing is written for the undefined row, so it tests a key that is absent.
  if (stored !== undefined) getX.write(v.userID, stored);
  expect(signedInUserId()).toBe(expected);
});
