import { config } from '../config';
import { FORM_CONTENT_TYPE, formBody } from './feedbackForm';

/** The player's written feedback to the form: posted once, the answer not read, a failure not told. */
export const FeedbackPost = {
  send(text: string): void {
    fetch(config.FEEDBACK_URL, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      body: formBody(text),
    }).catch(() => undefined);
  },
};
