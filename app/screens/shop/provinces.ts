/** A row of the province table: the official code and the upper-case Turkish name. */
export interface Province {
  id: number;
  title: string;
}

// In order of the plate codes: a name's position is its code.
const TITLES = [
  'ADANA',
  'ADIYAMAN',
  'AFYONKARAHİSAR',
  'AĞRI',
  'AMASYA',
  'ANKARA',
  'ANTALYA',
  'ARTVİN',
  'AYDIN',
  'BALIKESİR',
  'BİLECİK',
  'BİNGÖL',
  'BİTLİS',
  'BOLU',
  'BURDUR',
  'BURSA',
  'ÇANAKKALE',
  'ÇANKIRI',
  'ÇORUM',
  'DENİZLİ',
  'DİYARBAKIR',
  'EDİRNE',
  'ELAZIĞ',
  'ERZİNCAN',
  'ERZURUM',
  'ESKİŞEHİR',
  'GAZİANTEP',
  'GİRESUN',
  'GÜMÜŞHANE',
  'HAKKARİ',
  'HATAY',
  'ISPARTA',
  'MERSİN',
  'İSTANBUL',
  'İZMİR',
  'KARS',
  'KASTAMONU',
  'KAYSERİ',
  'KIRKLARELİ',
  'KIRŞEHİR',
  'KOCAELİ',
  'KONYA',
  'KÜTAHYA',
  'MALATYA',
  'MANİSA',
  'KAHRAMANMARAŞ',
  'MARDİN',
  'MUĞLA',
  'MUŞ',
  'NEVŞEHİR',
  'NİĞDE',
  'ORDU',
  'RİZE',
  'SAKARYA',
  'SAMSUN',
  'SİİRT',
  'SİNOP',
  'SİVAS',
  'TEKİRDAĞ',
  'TOKAT',
  'TRABZON',
  'TUNCELİ',
  'ŞANLIURFA',
  'UŞAK',
  'VAN',
  'YOZGAT',
  'ZONGULDAK',
  'AKSARAY',
  'BAYBURT',
  'KARAMAN',
  'KIRIKKALE',
  'BATMAN',
  'ŞIRNAK',
  'BARTIN',
  'ARDAHAN',
  'IĞDIR',
  'YALOVA',
  'KARABÜK',
  'KİLİS',
  'OSMANİYE',
  'DÜZCE',
] as const;

/** The 81 provinces of Turkey; `id` is what the service stores and receives as `il`. */
export const optionValue: readonly Province[] = Object.freeze(
  TITLES.map((title, index) => Object.freeze({ id: index + 1, title })),
);

/** The first row whose id is exactly the given number (34 given as text matches nothing). */
export function findArrayElementByID(
  table: readonly Province[],
  id: unknown,
): Province | undefined {
  return table.find((row) => row.id === id);
}

/** The first row whose title is exactly the given text. */
export function findArrayElementByTitle(
  table: readonly Province[],
  title: unknown,
): Province | undefined {
  return table.find((row) => row.title === title);
}
