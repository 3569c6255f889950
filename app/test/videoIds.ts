/**
 * Video ids a service might send, and whether a YouTube player may be given
 * them: only YouTube's own form, 11 characters of A–Z, a–z, 0–9, "_" and "-".
 */
export const VIDEO_IDS: [name: string, id: string, playable: boolean][] = [
  ['a YouTube id', 'M7lc1UVf-VE', true],
  ['one with "_" and "-"', 'a_b-C1d2E3f', true],
  ['10 characters', 'M7lc1UVf-V', false],
  ['12 characters', 'M7lc1UVf-VEx', false],
  ['the empty text', '', false],
  ['a quote that ends the script string', "M7lc1U'f-VE", false],
  ['a double quote', 'M7lc1U"f-VE', false],
  ['a quote with script after it', "x';alert(1);'", false],
  ['the end of the page script', '</script>xy', false],
  ['a space', 'M7lc1U f-VE', false],
  ['a new line at the end', 'M7lc1UVf-VE\n', false],
  ['a letter outside ASCII', 'M7lc1Uf-VEş', false],
  ['an emoji making up the length', 'M7lc1Uf-V😀', false],
  ['a path', '../../x?y=1', false],
];
