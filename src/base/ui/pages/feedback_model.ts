// The feedback form's checks, apart from the page.
import type { LanguageKey } from '../../utils/language';

export type SubmitDecision =
  | { kind: 'confirmAgain' }
  | { kind: 'contentError'; text: LanguageKey }
  | { kind: 'contactError'; text: LanguageKey }
  | { kind: 'accepted' };

/** What a tap on the submit button leads to, from the submit flag, the content and the two error texts. */
export function decideSubmission(input: {
  submitFlag: boolean;
  content: string;
  errorPhone: string;
  errorEmail: string;
}): SubmitDecision {
  if (!input.submitFlag) return { kind: 'confirmAgain' };
  if (input.content === '') return { kind: 'contentError', text: 'content_feedback4' };
  // UTF-16 code units, spaces included.
  if (input.content.length < 10) return { kind: 'contentError', text: 'content_feedback3' };
  const phoneOk = input.errorPhone === '';
  const emailOk = input.errorEmail === '';
  if (!phoneOk && !emailOk) return { kind: 'contactError', text: 'submit_failure3' };
  if (phoneOk && !emailOk) return { kind: 'contactError', text: 'submit_failure5' };
  if (!phoneOk) return { kind: 'contactError', text: 'submit_failure4' };
  return { kind: 'accepted' };
}

/** The mail that carries an accepted feedback to customer service. */
export function feedbackMailto(
  to: string,
  feedback: { type: string; content: string; phone: string; email: string },
  labels: { title: string; content: string; phone: string; email: string },
): string {
  const lines = [`[${feedback.type}]`, `${labels.content}：`, feedback.content];
  const contact: string[] = [];
  if (feedback.phone) contact.push(`${labels.phone}：${feedback.phone}`);
  if (feedback.email) contact.push(`${labels.email}：${feedback.email}`);
  if (contact.length > 0) lines.push('', ...contact);
  const subject = encodeURIComponent(`${labels.title} - ${feedback.type}`);
  const body = encodeURIComponent(lines.join('\n'));
  return `mailto:${to}?subject=${subject}&body=${body}`;
}
