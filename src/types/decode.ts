import { ApiError } from '../api_requests/api_error';

// Decoders at the edge: an answer's list is read item by item, a malformed item is left out
// (one bad record never hides the rest), and an answer without its list is an "other" failure.

export function isMap(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** The least a shared record needs: a text "_id" (lists key and share records by it). */
export function hasId(x: unknown): x is { _id: string } & Record<string, unknown> {
  return isMap(x) && typeof x._id === 'string' && x._id !== '';
}

export function isTextList(x: unknown): x is string[] {
  return Array.isArray(x) && x.every((i) => typeof i === 'string');
}

/** The items under `member` that pass `isItem`; throws an "other" failure when there is no list. */
export function decodeList<T>(
  answer: unknown,
  member: string,
  isItem: (x: unknown) => x is T,
): T[] {
  const list = isMap(answer) ? answer[member] : undefined;
  if (!Array.isArray(list)) {
    throw new ApiError('other', `the answer has no list "${member}"`);
  }
  return list.filter(isItem);
}
