import { useSyncExternalStore } from 'react';

// Records from the back end are shared by reference: a list and the pages it opens hold the
// same object, so a like, a count or an edited text made on one shows on the other. The
// object itself is changed in place; a version per "_id" tells the screens showing it to redraw.

export type SharedRecord = { _id: string };

const canonical = new Map<string, SharedRecord>();
const versions = new Map<string, number>();
const listeners = new Map<string, Set<() => void>>();

function notify(id: string): void {
  versions.set(id, (versions.get(id) ?? 0) + 1);
  listeners.get(id)?.forEach((l) => l());
}

function subscribe(id: string, listener: () => void): () => void {
  let set = listeners.get(id);
  if (!set) listeners.set(id, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(id);
  };
}

/**
 * One object per "_id": a record already held keeps its identity and takes the fresh members,
 * so a page still open on it sees what a refresh brought. Returns the shared objects.
 */
export function shareRecords<T extends SharedRecord>(items: readonly T[]): T[] {
  return items.map((item) => shareRecord(item));
}

export function shareRecord<T extends SharedRecord>(item: T): T {
  const held = canonical.get(item._id) as T | undefined;
  if (held === undefined) {
    canonical.set(item._id, item);
    return item;
  }
  if (held !== item) {
    Object.assign(held, item);
    notify(item._id);
  }
  return held;
}

/**
 * Changes a record everywhere it is shown. `change` is either the members to set or a function
 * that edits the record in place (for lists inside it, such as "likes").
 */
export function mutate<T extends SharedRecord>(
  record: T,
  change: Partial<T> | ((r: T) => void),
): void {
  const held = (canonical.get(record._id) as T | undefined) ?? record;
  const targets = held === record ? [record] : [held, record];
  for (const target of targets) {
    if (typeof change === 'function') change(target);
    else Object.assign(target, change);
  }
  notify(record._id);
}

/** The version of a record; it moves on at every change. */
export function recordVersion(record: SharedRecord): number {
  return versions.get(record._id) ?? 0;
}

/**
 * Redraws the calling component whenever `record` changes; returns the record itself. Rows of
 * long lists use this so that only the row of a changed record redraws.
 */
export function useRecord<T extends SharedRecord>(record: T): T {
  useSyncExternalStore(
    (l) => subscribe(record._id, l),
    () => recordVersion(record),
    () => recordVersion(record),
  );
  return record;
}

/** Log-out and tests: every shared record is forgotten. */
export function clearRecords(): void {
  canonical.clear();
  versions.clear();
}
