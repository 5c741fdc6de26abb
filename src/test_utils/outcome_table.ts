// The one table every area module's outcomes are tested with: for each operation, the answers
// it takes (with the value each gives), the answers it refuses, and the three failures.
import type { Outcome } from '../state/outcome';
import type { LocalBackend } from './backend';

export type OutcomeCase = {
  name: string;
  path: string;
  call: () => Promise<Outcome<unknown>>;
  /** Refused answers, each with the "msg" it carries. */
  no: object[];
} & (
  | {
      /** An answer the operation takes, and the value it gives. */
      yes: object;
      value: unknown;
    }
  | {
      /** Answers the operation takes, each with the value it gives. */
      yes: [object, unknown][];
    }
);

function accepted(c: OutcomeCase): [object, unknown][] {
  return 'value' in c ? [[c.yes, c.value]] : c.yes;
}

/** Describes each case: ok with its value, refused with the answer's own "msg", and failures. */
export function describeOutcomes(backend: LocalBackend, cases: OutcomeCase[]): void {
  const answer = (path: string, force: object) =>
    backend.control('/__test__/force', { path, ...force });

  describe.each(cases)('$name', (c) => {
    it('is ok with its decoded value for the answers it waits for', async () => {
      for (const [json, value] of accepted(c)) {
        await answer(c.path, { json });
        expect(await c.call()).toEqual({ kind: 'ok', value });
      }
    });

    it('is refused, with the answer\'s own "msg", for any other answer', async () => {
      for (const json of c.no) {
        await answer(c.path, { json });
        const msg = (json as { msg?: unknown }).msg;
        expect(await c.call()).toEqual({
          kind: 'refused',
          msg: typeof msg === 'string' ? msg : '',
        });
      }
    });

    it.each([
      ['offline for a dropped connection', { drop: true }, 'offline'],
      ['failed for an answer that is not JSON', { raw: '<html>' }, 'failed'],
      ['failed for an answer that is not an object', { json: ['x'] }, 'failed'],
    ])('is %s', async (_, force, kind) => {
      await answer(c.path, force);
      expect(await c.call()).toMatchObject({ kind });
    });
  });
}
