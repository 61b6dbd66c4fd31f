/** Countries of the calling-code picker, with their Spanish names. */
export type Country = { cca2: string; name: string; callingCode: string };

/**
 * Sorted by Spanish name at load, so the order of the entries in the source does not matter.
 * `cca2` is unique and serves as the list key, but `callingCode` is not: CA, DO, PR and US share
 * '+1', so a calling code alone does not identify a country.
 */
export const COUNTRIES: readonly Country[] = [
  { cca2: 'AR', name: 'Argentina', callingCode: '+54' },
  { cca2: 'BO', name: 'Bolivia', callingCode: '+591' },
  { cca2: 'BR', name: 'Brasil', callingCode: '+55' },
  { cca2: 'CA', name: 'Canadá', callingCode: '+1' },
  { cca2: 'CL', name: 'Chile', callingCode: '+56' },
  { cca2: 'CO', name: 'Colombia', callingCode: '+57' },
  { cca2: 'CR', name: 'Costa Rica', callingCode: '+506' },
  { cca2: 'CU', name: 'Cuba', callingCode: '+53' },
  { cca2: 'DE', name: 'Alemania', callingCode: '+49' },
  { cca2: 'DO', name: 'República Dominicana', callingCode: '+1' },
  { cca2: 'EC', name: 'Ecuador', callingCode: '+593' },
  { cca2: 'ES', name: 'España', callingCode: '+34' },
  { cca2: 'FR', name: 'Francia', callingCode: '+33' },
  { cca2: 'GB', name: 'Reino Unido', callingCode: '+44' },
  { cca2: 'GT', name: 'Guatemala', callingCode: '+502' },
  { cca2: 'HN', name: 'Honduras', callingCode: '+504' },
  { cca2: 'IT', name: 'Italia', callingCode: '+39' },
  { cca2: 'MX', name: 'México', callingCode: '+52' },
  { cca2: 'NI', name: 'Nicaragua', callingCode: '+505' },
  { cca2: 'PA', name: 'Panamá', callingCode: '+507' },
  { cca2: 'PE', name: 'Perú', callingCode: '+51' },
  { cca2: 'PR', name: 'Puerto Rico', callingCode: '+1' },
  { cca2: 'PT', name: 'Portugal', callingCode: '+351' },
  { cca2: 'PY', name: 'Paraguay', callingCode: '+595' },
  { cca2: 'SV', name: 'El Salvador', callingCode: '+503' },
  { cca2: 'US', name: 'Estados Unidos', callingCode: '+1' },
  { cca2: 'UY', name: 'Uruguay', callingCode: '+598' },
  { cca2: 'VE', name: 'Venezuela', callingCode: '+58' },
].sort((a, b) => a.name.localeCompare(b.name, 'es'));

/** The flag of a two-letter country code, as the pair of regional indicator letters. */
export function flagOf(cca2: string): string {
  // A null or undefined code becomes an empty string, which fails the test below and gives the
  // plain white flag.
  const code = (cca2 ?? '').toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return '🏳';
  // Moves each letter from 'A' (65) to the regional indicator block: 'M' is 77, so it becomes
  // 0x1f1e6 + 12 = 0x1f1f2. These values lie above 0xFFFF, which is why `fromCodePoint` is needed.
  return String.fromCodePoint(...Array.from(code, (letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** The letter a country is filed under, without its accent. */
export function initialOf(name: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, so the first
  // character is the bare letter: 'Á' gives 'A'.
  return name.normalize('NFD').charAt(0).toUpperCase();
}

/**
 * A null letter and a blank search each let all countries through. The result keeps the order of
 * COUNTRIES.
 */
export function countriesFor(search: string, letter: string | null): Country[] {
  // Accents and case are folded here just as in the names below, so 'mexico' finds México; '52'
  // finds it through its calling code.
  const wanted = search.trim().normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  return COUNTRIES.filter(
    (country) =>
      (letter === null || initialOf(country.name) === letter) &&
      (wanted === '' || country.name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().includes(wanted) || country.callingCode.includes(wanted)),
  );
}
