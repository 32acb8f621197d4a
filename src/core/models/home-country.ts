// The home country in the forms it is written in: the four interface languages, the
// Romansh name and the code. An address in it shows no country.
const HOME_NAMES = new Set(['schweiz', 'switzerland', 'suisse', 'svizzera', 'svizra', 'isvicre', 'ch']);

/** Lower case without accents, so "İsviçre" and "Isvicre" compare alike. */
function plain(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/** True for Switzerland in any of its written forms. */
export function isHomeCountry(country: string | null | undefined): boolean {
  return country !== null && country !== undefined && HOME_NAMES.has(plain(country));
}
