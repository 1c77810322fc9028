// Nigerian phone numbers arrive in several forms: "08012345678", "0801 234 5678",
// "+2348012345678", "2348012345678". Accounts are keyed by the international
// form without "+" (`phone_number`); `phone` is the local form customers write.

/** The international form without "+", or undefined when the text is not a phone number. */
export function normalisePhone(input: unknown): string | undefined {
  if (typeof input !== 'string') return undefined;
  let digits = input.trim().replace(/[\s().-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (!/^\d+$/.test(digits)) return undefined;
  if (digits.length === 11 && digits.startsWith('0')) return `234${digits.slice(1)}`;
  if (digits.length === 13 && digits.startsWith('234')) return digits;
  if (digits.length === 10 && !digits.startsWith('0')) return `234${digits}`;
  return undefined;
}

/** The local form "08012345678" of an international number "2348012345678". */
export function localPhone(international: string): string {
  return international.startsWith('234') ? `0${international.slice(3)}` : international;
}

/** "+234******678": enough to tell numbers apart in a log without exposing them. */
export function maskPhone(international: string): string {
  return `+${international.slice(0, 3)}******${international.slice(-3)}`;
}
