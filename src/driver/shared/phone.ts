// Phone numbers handed to the dialer.

/**
 * "tel:" with digits only, and the leading "+" only where the number has one: a national
 * number such as "021 555 0100" must not become an international one. Nothing else can ride
 * along in the link. Null for a text without digits.
 */
export function telLink(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}
