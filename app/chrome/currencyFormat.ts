/**
 * Writes an amount of points: rounded to a whole number (halves away from zero),
 * digits grouped in threes with ",", then " ƥelk". Built by hand so the phone's
 * language settings never change the separator.
 */
export function currencyFormat(amount: number | string | null | undefined): string {
  const value = typeof amount === 'string' ? Number(amount) : amount;
  const finite = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const whole = Math.round(Math.abs(finite));
  const digits = BigInt(whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // -0.4 rounds to zero, which carries no sign.
  const sign = finite < 0 && whole !== 0 ? '-' : '';
  return `${sign}${grouped} ƥelk`;
}
