// The job roles of station duties, indexed by job-role code.

/** Thirteen labels, code 0 ("N/A") to 12 ("Egyéb"). */
export const munkakorok: readonly string[] = Object.freeze([
  'N/A',
  'Automata',
  'Egysoros',
  'Nemzetközi info',
  'Ügyfélszolgálat',
  'Állomási kerékpáros',
  'Nemzetközi host',
  'Táblázó',
  'Vízosztó',
  'Vágányzári info',
  'Állomási info',
  'Pénztári segítő',
  'Egyéb',
]);

/** The label of a job-role code, or null when the code has none (not an integer from 0 to 12). */
export function munkakorLabel(code: unknown): string | null {
  const n = typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : code;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < munkakorok.length ? munkakorok[n] : null;
}

/** What the job-role pickers offer: codes 1 to 12 in ascending order, the value in text form. */
export function munkakorItems(): Array<{ value: string; label: string }> {
  return munkakorok.slice(1).map((label, i) => ({ value: String(i + 1), label }));
}
