import type { ShareOutcome } from '../../platform/links';
import { strings } from '../../text';

/** What a share sheet says once its link was handed on; a link shared or left says nothing. */
export function shareOutcomeText(outcome: ShareOutcome | undefined): string {
  if (outcome === 'copied') return strings.link_copied;
  if (outcome === 'failed') return strings.share_failed;
  return '';
}
