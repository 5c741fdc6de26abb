// The health tip lists' loads, in the form the paged list takes (a rejecting promise for a
// failure), made from the tips' outcomes.
import { isConnectionFailure } from '../../../api_requests/api_error';
import { valueOrThrow } from '../../../state/outcome';
import { loadHealthTips, loadHealthTipsPage, searchHealthTipsPage } from '../../../state/tips';
import type { HealthTipRecord } from '../../../types';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';

/** The first page of all tips: a refusal shows the error page. */
export async function firstTipsPage(): Promise<HealthTipRecord[]> {
  return valueOrThrow(await loadHealthTips());
}

/** Page 1 again, as a pull to refresh asks for it: a refusal leaves the list as it was. */
export async function refreshedTipsPage(): Promise<HealthTipRecord[]> {
  return valueOrThrow(await loadHealthTipsPage(1));
}

/** A further page of all tips; a refusal is an empty page, which ends the list. */
export async function furtherTipsPage(pagec: number): Promise<HealthTipRecord[]> {
  const outcome = await loadHealthTipsPage(pagec);
  return outcome.kind === 'refused' ? [] : valueOrThrow(outcome);
}

/** The results of a search; a refusal means nothing was found. */
export async function searchedTips(searchText: string, pagec = 1): Promise<HealthTipRecord[]> {
  const outcome = await searchHealthTipsPage(searchText, pagec);
  return outcome.kind === 'refused' ? [] : valueOrThrow(outcome);
}

/** The toast of a further page that failed: only a lost connection is told. */
export function tellPageFailure(e: unknown, toast: (message: string) => void): void {
  if (isConnectionFailure(e)) toast(CONNECTION_TEXT);
}
