// One spy on the feedback pieces for every screen test: the toast, the snackbar and the
// success dialog are recorded instead of drawn. The spies sit on the feedback module itself,
// so they see a message shown through `myWidgets` and one shown directly alike. Call it in
// `beforeEach`; `restore()` (or Jest's `restoreAllMocks`) puts the real ones back.
import * as feedback from '../utils/widgets/feedback';

export type FeedbackSpy = {
  toast: jest.SpyInstance;
  snackbar: jest.SpyInstance;
  successDialog: jest.SpyInstance;
  /** Every text shown by a toast or a snackbar, in order. */
  texts: () => string[];
  restore: () => void;
};

export function spyFeedback(): FeedbackSpy {
  const toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  const snackbar = jest.spyOn(feedback, 'showSnackbar').mockImplementation(() => undefined);
  const successDialog = jest
    .spyOn(feedback, 'showSuccessDialog')
    .mockImplementation(() => undefined);
  return {
    toast,
    snackbar,
    successDialog,
    texts: () =>
      [toast, snackbar]
        .flatMap((spy) =>
          spy.mock.calls.map((c: unknown[], i: number) => ({
            at: spy.mock.invocationCallOrder[i] ?? 0,
            text: String(c[0]),
          })),
        )
        .sort((a, b) => a.at - b.at)
        .map((c) => c.text),
    restore: () => {
      toast.mockRestore();
      snackbar.mockRestore();
      successDialog.mockRestore();
    },
  };
}
