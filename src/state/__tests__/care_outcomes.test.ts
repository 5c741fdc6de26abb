// The diary's and the health records' requests, as the outcomes their screens switch on.
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { describeOutcomes, type OutcomeCase } from '../../test_utils/outcome_table';
import type { DiaryNoteRecord, HealthRecord } from '../../types';
import {
  deleteDiaryNote,
  editDiaryNote,
  loadDiaryMonth,
  loadDiaryNotes,
  loadMoreDiaryNotes,
  saveDiaryNote,
  shareDiaryNote,
} from '../diary';
import {
  deleteHealthRecord,
  loadHealthRecords,
  loadMoreHealthRecords,
  saveHealthRecord,
} from '../records';

/**
 * One handle for the whole module: the outcome table, `answer` and the request log all go through
 * it.
 */
const backend = useLocalBackend();

beforeEach(async () => {
  await signInForTests();
});

/**
 * Has to stay a note that can be drawn: the first-page case makes its bad note from this one by
 * emptying `mood`. An empty `symptoms` is fine.
 */
const note: DiaryNoteRecord = {
  _id: 'n1',
  year: 2026,
  month: 3,
  last_edited: 1,
  color: 'green',
  mood: ['sad'],
  symptoms: [],
  note: 'x',
};
/**
 * `created_at` is a number here; the bad record below differs only in its id and in having '1' as
 * a string.
 */
const record: HealthRecord = {
  _id: 'r1',
  record_type: 'Weight',
  value: '70Kg',
  color: 'green',
  created_at: 1,
  year: 2026,
  month: 3,
};

const cases: OutcomeCase[] = [
  {
    name: 'the first diary page',
    path: '/note/notes',
    call: loadDiaryNotes,
    // A first page goes by "status" alone, and leaves out a note it cannot draw.
    yes: { status: 'ok', msg: 'anything', notes: [note, { ...note, _id: 'bad', mood: [] }] },
    value: [note],
    no: [
      { status: 'error', msg: 'no' },
      { msg: 'Success', notes: [note] },
    ],
  },
  {
    name: 'a month of the diary',
    path: '/note/notes',
    // A month with no notes is an accepted answer with the value [], not a refusal.
    call: () => loadDiaryMonth(2024, 3),
    yes: { status: 'ok', notes: [] },
    value: [],
    no: [{ status: 'error', msg: 'no' }],
  },
  {
    name: 'a further diary page',
    path: '/note/notes',
    // Unlike the first page, a further one needs both parts: 'ok' with 'Nothing' is turned down,
    // and so is 'error' with 'Success', though both carry a note.
    call: () => loadMoreDiaryNotes(2, 2024, 3),
    yes: { status: 'ok', msg: 'Success', notes: [note] },
    value: [note],
    no: [
      { status: 'ok', msg: 'Nothing', notes: [note] },
      { status: 'error', msg: 'Success', notes: [note] },
    ],
  },
  {
    name: 'a saved note',
    path: '/note/save',
    // The answer holds a list, the value is the single note in it. The text of an edit does not
    // pass for a save, even with 'ok' and a note.
    call: () => saveDiaryNote('sad', [], 'x', 'green'),
    yes: { status: 'ok', msg: 'Note added Successfully', notes: [note] },
    value: note,
    no: [{ status: 'ok', msg: 'Edit Successful', notes: [note] }],
  },
  {
    name: 'a saved note whose answer carries none',
    path: '/note/save',
    // The text alone makes this a success, without any `status`. The value is then undefined, so a
    // caller cannot count on getting a note back from an accepted save.
    call: () => saveDiaryNote('sad', [], 'x', 'green'),
    yes: { msg: 'Note added Successfully', notes: [] },
    value: undefined,
    no: [],
  },
  {
    name: 'an edited note',
    path: '/note/edit',
    // Colour comes first and mood second, while `saveDiaryNote` takes the mood first and the
    // colour last.
    call: () => editDiaryNote('green', 'sad', 'x', 'n1', []),
    yes: { status: 'ok', msg: 'Edit Successful', notes: [note] },
    value: note,
    no: [{ status: 'ok', msg: 'Note added Successfully', notes: [note] }],
  },
  {
    name: 'a deleted note',
    path: '/note/delete',
    // Decided by the text: it passes with no `status` at all, and 'ok' with 'Deleted' does not.
    call: () => deleteDiaryNote(note),
    yes: { msg: 'Delete Successful' },
    value: null,
    no: [{ status: 'ok', msg: 'Deleted' }],
  },
  {
    name: 'a shared note',
    path: '/post/new_post',
    // The comparison is case-sensitive: 'Post successful' passes, 'Post Successful' does not.
    call: () => shareDiaryNote(false, 'help', []),
    yes: { status: 'ok', msg: 'Post successful' },
    value: null,
    no: [{ status: 'ok', msg: 'Post Successful' }],
  },
  {
    name: 'the first record page',
    path: '/health_record/health_records',
    // One record that does not decode is dropped and the rest of the page kept. With 'error' the
    // list is not used, however good it is.
    call: () => loadHealthRecords('Weight'),
    yes: { status: 'ok', records: [record, { ...record, _id: 'bad', created_at: '1' }] },
    value: [record],
    no: [{ status: 'error', msg: 'no', records: [record] }],
  },
  {
    name: 'a further record page',
    path: '/health_record/health_records',
    // The page number is the last argument here, but the first in `loadMoreDiaryNotes`.
    call: () => loadMoreHealthRecords('Weight', { year: 2024, month: 3 }, 2),
    yes: { status: 'ok', msg: 'Success', records: [record] },
    value: [record],
    no: [{ status: 'ok', msg: 'Nope', records: [record] }],
  },
  {
    name: 'a saved record',
    path: '/health_record/save',
    // As with a saved note, the value is the one record, taken out of the answer's list.
    call: () => saveHealthRecord('Weight', '70Kg', 'green'),
    yes: { status: 'ok', msg: 'Record added Successfully', records: [record] },
    value: record,
    no: [{ status: 'error', msg: 'x' }],
  },
  {
    name: 'a deleted record',
    path: '/health_record/delete',
    call: () => deleteHealthRecord(record),
    // "status" is not looked at.
    yes: { status: 'error', msg: 'Delete Successful' },
    value: null,
    no: [{ status: 'ok', msg: 'x' }],
  },
];

async function answer(path: string, force: object): Promise<void> {
  await backend.control('/__test__/force', { path, ...force });
}

describeOutcomes(backend, cases);

// Taking a missing list for an empty one would show the user a diary or record page without
// entries, so the outcome must be 'failed' and not 'ok' with [].
it('a first page whose answer says ok but has no list failed', async () => {
  await answer('/note/notes', { json: { status: 'ok', msg: 'Success' } });
  expect(await loadDiaryNotes()).toMatchObject({ kind: 'failed' });
  await answer('/health_record/health_records', { json: { status: 'ok' } });
  expect(await loadHealthRecords('Weight')).toMatchObject({ kind: 'failed' });
});

it('the requests go to the month asked', async () => {
  // No answer is forced and the outcomes are ignored, since only what was sent matters here.
  await loadDiaryMonth(2024, 3);
  await loadMoreHealthRecords('Weight', { year: 2025, month: 11 }, 4);
  const log = (await backend.control('/__test__/requests')) as { path: string; body: string }[];
  // Every logged body is parsed, not just the two looked for, so a request whose body is not JSON
  // would make this line throw.
  const bodies = log.map((r) => [r.path, JSON.parse(r.body)] as const);
  // Matches an entry at any place in the log, so other requests do no harm. `loadDiaryMonth` takes
  // no page number, yet page 1 must be sent.
  expect(bodies).toContainEqual([
    '/note/notes',
    expect.objectContaining({ pagec: 1, year: 2024, month: 3 }),
  ]);
  expect(bodies).toContainEqual([
    '/health_record/health_records',
    expect.objectContaining({ pagec: 4, year: 2025, month: 11, record_type: 'Weight' }),
  ]);
});
