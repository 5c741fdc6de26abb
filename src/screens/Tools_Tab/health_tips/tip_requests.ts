// What the health-tip screens make of the tip answers: the lists they show, or a failure.
import {
  ApiError,
  fetchHealthTips,
  fetch_health_tips_page,
  isConnectionFailure,
  search_health_tips_page,
  searchHealthTips,
  type ApiAnswer,
} from '../../../api_requests';
import { decodeList, isHealthTipRecord, type HealthTipRecord } from '../../../types';

/** An answer that came back but refused (not "ok" / "Successful"). */
export class RefusedAnswer extends ApiError {
  constructor() {
    super('other', 'the tip list was refused');
  }
}

function accepted(answer: ApiAnswer, msg: string): boolean {
  return answer.status === 'ok' && answer.msg === msg;
}

function tipsOf(answer: ApiAnswer): HealthTipRecord[] {
  return decodeList(answer, 'healthtips', isHealthTipRecord);
}

/** The first page of all tips: a refusal fails (the list shows its error page). */
export async function firstTipsPage(): Promise<HealthTipRecord[]> {
  const answer = await fetchHealthTips();
  if (!accepted(answer, 'Successful')) throw new RefusedAnswer();
  return tipsOf(answer);
}

/** Page 1 again, as a pull to refresh asks for it: a refusal leaves the list as it was. */
export async function refreshedTipsPage(): Promise<HealthTipRecord[]> {
  const answer = await fetch_health_tips_page(1);
  if (!accepted(answer, 'Successful')) throw new RefusedAnswer();
  return tipsOf(answer);
}

/** A further page of all tips; a refusal is an empty page, which ends the list. */
export async function furtherTipsPage(pagec: number): Promise<HealthTipRecord[]> {
  const answer = await fetch_health_tips_page(pagec);
  return accepted(answer, 'Successful') ? tipsOf(answer) : [];
}

/** The results of a search; an answer other than "Success" means nothing was found. */
export async function searchedTips(searchText: string, pagec = 1): Promise<HealthTipRecord[]> {
  const answer =
    pagec === 1
      ? await searchHealthTips(searchText)
      : await search_health_tips_page(searchText, pagec);
  return answer.msg === 'Success' ? tipsOf(answer) : [];
}

export const CONNECTION_TEXT = 'Check your internet connection & try again';

/** The toast of a further page that failed: only a lost connection is told. */
export function tellPageFailure(e: unknown, toast: (message: string) => void): void {
  if (isConnectionFailure(e)) toast(CONNECTION_TEXT);
}
