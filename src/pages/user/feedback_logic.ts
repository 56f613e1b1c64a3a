// Feedback's rules: both fields must hold something (blanks count), and their length limits.

export const CONTACT_MAX = 20;
export const CONTENT_MAX = 300;

export function feedbackComplete(contact: string, content: string): boolean {
  return contact !== '' && content !== '';
}
