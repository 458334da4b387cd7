/**
 * The longest beginning of `text` that the pattern matches as a whole: what an input filter
 * keeps after an edit. "12345.678" under /^\d{0,5}(\.\d{0,2})?/ keeps "12345.67"; "a12"
 * keeps "" (when the pattern matches the empty text; otherwise nothing is kept either).
 */
export function longestLeadingMatch(text: string, pattern: RegExp): string {
  const whole = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace(/[gy]/g, ''));
  for (let end = text.length; end > 0; end--) {
    const head = text.slice(0, end);
    if (whole.test(head)) return head;
  }
  return '';
}
