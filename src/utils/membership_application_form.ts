import type { AppLocalizations } from '../l10n/app_localizations';

export interface MembershipFormValues {
  businessName: string;
  contactName: string;
  email: string;
  phone: string;
  message: string;
}

export type MembershipFieldErrors = Partial<Record<keyof MembershipFormValues, string>>;

/** The form's rules, on the texts trimmed of surrounding white space; an empty result means valid. */
export function membershipFieldErrors(values: MembershipFormValues, l10n: AppLocalizations): MembershipFieldErrors {
  const errors: MembershipFieldErrors = {};
  if (values.businessName.trim() === '') errors.businessName = l10n.translate('business_name_required');
  if (values.contactName.trim() === '') errors.contactName = l10n.translate('contact_name_required');
  const email = values.email.trim();
  if (email === '') errors.email = l10n.translate('email_required');
  else if (!email.includes('@')) errors.email = l10n.translate('invalid_email');
  if (values.phone.trim() === '') errors.phone = l10n.translate('phone_required');
  return errors;
}

/** The application as sent: every text trimmed, the message left out when it is empty. */
export function membershipApplication(values: MembershipFormValues): {
  businessName: string;
  contactName: string;
  email: string;
  phone: string;
  message: string | null;
} {
  const message = values.message.trim();
  return {
    businessName: values.businessName.trim(),
    contactName: values.contactName.trim(),
    email: values.email.trim(),
    phone: values.phone.trim(),
    message: message === '' ? null : message,
  };
}

/** What the telephone input keeps of typed or pasted text: digits, "+", white space and "-". */
export function phoneInputText(text: string): string {
  return text.replace(/[^0-9+\s-]/g, '');
}
