import type { AppLocalizations } from '../l10n/app_localizations';

/** The categories offered, in order: the value sent and the key of its label. */
export const feedbackCategories = [
  { value: 'bug', labelKey: 'category_bug' },
  { value: 'suggestion', labelKey: 'category_suggestion' },
  { value: 'question', labelKey: 'category_question' },
  { value: 'other', labelKey: 'category_other' },
] as const;

/** The priorities offered, in order. */
export const feedbackPriorities = [
  { value: 'low', labelKey: 'priority_low' },
  { value: 'normal', labelKey: 'priority_normal' },
  { value: 'high', labelKey: 'priority_high' },
  { value: 'urgent', labelKey: 'priority_urgent' },
] as const;

export const defaultFeedbackCategory = 'other';
export const defaultFeedbackPriority = 'normal';

export interface SupportFormValues {
  category: string;
  priority: string;
  subject: string;
  message: string;
  email: string;
}

/** Subject and message are required; each failing field shows its own label as the error. */
export function supportFieldErrors(
  values: Pick<SupportFormValues, 'subject' | 'message'>,
  l10n: AppLocalizations,
): { subject?: string; message?: string } {
  const errors: { subject?: string; message?: string } = {};
  if (values.subject.trim() === '') errors.subject = l10n.translate('feedback_subject');
  if (values.message.trim() === '') errors.message = l10n.translate('feedback_message');
  return errors;
}

/** The request as sent: the texts trimmed, no e-mail when it is empty. */
export function supportRequest(values: SupportFormValues, deviceInfo: string) {
  const email = values.email.trim();
  return {
    category: values.category,
    priority: values.priority,
    subject: values.subject.trim(),
    message: values.message.trim(),
    email: email === '' ? null : email,
    deviceInfo,
  };
}
