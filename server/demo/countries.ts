/**
 * The five football countries the agency works in, with the names, towns,
 * clubs, leagues and bodies that make a roster from each look like it belongs
 * there. Country names are written as staff write them ("The Gambia"), since
 * the club filters match them exactly.
 */

export const COUNTRY_KEYS = ['nigeria', 'gambia', 'latvia', 'moldova', 'abkhazia'] as const;
/**
 * Derived from the list above, so a new key makes tables typed by CountryKey, such as
 * BASE_CLUB_COUNTS, fail to compile until they have an entry. COUNTRIES and NATIONALITY_WEIGHTS
 * are plain arrays, which the compiler does not check for completeness, so they must be extended
 * by hand.
 */
export type CountryKey = (typeof COUNTRY_KEYS)[number];

/**
 * The raw material for one country. Clubs are built from towns, clubPatterns and leagues;
 * competitions from leagues, cup and association; compliance cases use the name and the
 * association. Changing a text therefore changes the generated rows in several collections at
 * once.
 */
export interface CountryProfile {
  key: CountryKey;
  /** As stored on clubs and competitions. */
  name: string;
  /** As stored on players: usually the demonym. */
  demonym: string;
  /**
   * Stored as the organizer of both leagues and the cup, and used in the source of registration
   * cases, as in "Latvian Football Federation portal".
   */
  association: string;
  /**
   * Held apart from name, though the two texts are the same in all five entries.
   */
  nationalTeam: string;
  /** The currencies its players are valued in, with weights. */
  currencies: readonly (readonly [string, number])[];
  /** Top division and second tier. */
  leagues: readonly [string, string];
  /**
   * Becomes the country's single competition of kind 'cup', which cupOf finds by kind and country
   * rather than by this name.
   */
  cup: string;
  /** Club names: `{town}` is replaced by a town. */
  clubPatterns: readonly string[];
  /**
   * Order and length both matter, because clubName picks town k mod length and moves the pattern
   * on by one at each wrap. With Latvia's 12 towns and 6 patterns, k = 0 gives "FK Riga", k = 1
   * "Liepāja FC" and k = 12 "Riga FC". Length also limits the network: Nigeria's 16 towns allow 96
   * clubs and Abkhazia's 10 allow 60. An empty list would give a capacity of 0 and no clubs.
   */
  towns: readonly string[];
  /**
   * Lists overlap between countries: Musa is both Nigerian and Gambian, Victor both Nigerian and
   * Moldovan. Lamin is a Gambian first name and a Gambian town, so a name alone does not tell
   * where it came from.
   */
  firstNames: readonly string[];
  /**
   * Together with the first names this bounds how many different full names a country can give: 30
   * × 28 = 840 for Nigeria, but only 18 × 18 = 324 for Abkhazia.
   */
  surnames: readonly string[];
  /**
   * Full display names, some with the town after a comma. Nothing in the entry links a venue to
   * one of the towns or to a club.
   */
  venues: readonly string[];
}

/**
 * The order of the entries matters. buildClubs and buildCompetitions walk this array with one
 * random source and one running wp_id, so moving or inserting a country changes the ids and draws
 * of those after it; adding new countries at the end disturbs less. Each key should appear once,
 * since lookups by key stop at the first match.
 */
export const COUNTRIES: readonly CountryProfile[] = [
  {
    key: 'nigeria',
    name: 'Nigeria',
    demonym: 'Nigerian',
    association: 'Nigeria Football Federation',
    nationalTeam: 'Nigeria',
    currencies: [
      ['NGN', 3],
      ['USD', 2],
      ['EUR', 1],
    ],
    leagues: ['Nigeria Premier Football League', 'Nigeria National League'],
    cup: 'Nigerian FA Cup',
    clubPatterns: ['{town} United FC', '{town} Stars', '{town} City FC', 'Royal {town} FC', '{town} Warriors', '{town} Rovers'],
    towns: ['Aba', 'Enugu', 'Kano', 'Ibadan', 'Ilorin', 'Makurdi', 'Uyo', 'Abeokuta', 'Warri', 'Jos', 'Owerri', 'Lafia', 'Bauchi', 'Akure', 'Calabar', 'Benin City'],
    firstNames: ['Chinedu', 'Emeka', 'Oluwaseun', 'Tunde', 'Ifeanyi', 'Samuel', 'Victor', 'Ahmed', 'Ibrahim', 'Musa', 'Kelechi', 'Obinna', 'Chukwuemeka', 'Babatunde', 'Segun', 'Adebayo', 'Uchenna', 'Yusuf', 'Abdullahi', 'Daniel', 'Kingsley', 'Godwin', 'Femi', 'Nnamdi', 'Ikechukwu', 'Sunday', 'Moses', 'Aliyu', 'Tochukwu', 'Olamide'],
    surnames: ['Okafor', 'Adeyemi', 'Eze', 'Nwosu', 'Bello', 'Ogunleye', 'Okonkwo', 'Abubakar', 'Onyekachi', 'Uzor', 'Olawale', 'Balogun', 'Chukwu', 'Nwankwo', 'Danjuma', 'Akinola', 'Obi', 'Ogbonna', 'Mohammed', 'Lawal', 'Afolabi', 'Iwu', 'Okoro', 'Anyanwu', 'Salisu', 'Ekwueme', 'Ajayi', 'Umeh'],
    venues: ['Enyimba International Stadium', 'Nnamdi Azikiwe Stadium', 'Sani Abacha Stadium', 'Lekan Salami Stadium', 'Kwara State Stadium', 'Godswill Akpabio Stadium', 'Dan Anyiam Stadium'],
  },
  {
    key: 'gambia',
    name: 'The Gambia',
    demonym: 'Gambian',
    association: 'Gambia Football Federation',
    nationalTeam: 'The Gambia',
    currencies: [
      ['USD', 3],
      ['GMD', 1],
      ['EUR', 1],
    ],
    leagues: ['GFF League First Division', 'GFF League Second Division'],
    cup: 'Gambian FA Cup',
    clubPatterns: ['{town} United', '{town} FC', 'Real de {town}', '{town} Hawks', '{town} Ports FC', 'Young Lions of {town}'],
    towns: ['Banjul', 'Serekunda', 'Brikama', 'Bakau', 'Farafenni', 'Lamin', 'Sukuta', 'Basse', 'Soma', 'Gunjur', 'Bundung', 'Tallinding'],
    firstNames: ['Ebrima', 'Lamin', 'Modou', 'Omar', 'Alieu', 'Musa', 'Bakary', 'Ousman', 'Sainey', 'Yusupha', 'Momodou', 'Abdoulie', 'Kebba', 'Saikou', 'Buba', 'Muhammed', 'Alagie', 'Haruna', 'Assan', 'Sheriff'],
    surnames: ['Jallow', 'Ceesay', 'Bah', 'Touray', 'Jammeh', 'Sowe', 'Njie', 'Darboe', 'Colley', 'Sanneh', 'Barrow', 'Manneh', 'Camara', 'Drammeh', 'Sillah', 'Janneh', 'Fofana', 'Bojang', 'Jatta', 'Saidy'],
    venues: ['Independence Stadium, Bakau', 'Serekunda East Mini-Stadium', 'Brikama Box Bar Mini-Stadium', 'Banjul Mini-Stadium'],
  },
  {
    key: 'latvia',
    name: 'Latvia',
    demonym: 'Latvian',
    association: 'Latvian Football Federation',
    nationalTeam: 'Latvia',
    currencies: [['EUR', 1]],
    leagues: ['Virslīga', 'Latvian First League'],
    cup: 'Latvian Football Cup',
    clubPatterns: ['FK {town}', '{town} FC', 'FS {town}', 'BFC {town}', 'Super Nova {town}', 'SK {town}'],
    towns: ['Riga', 'Liepāja', 'Daugavpils', 'Jelgava', 'Ventspils', 'Valmiera', 'Jūrmala', 'Rēzekne', 'Ogre', 'Tukums', 'Sigulda', 'Cēsis'],
    firstNames: ['Jānis', 'Kristaps', 'Roberts', 'Artūrs', 'Dāvis', 'Mārtiņš', 'Edgars', 'Raivis', 'Kārlis', 'Rihards', 'Andris', 'Gints', 'Daniels', 'Emīls', 'Niks', 'Markuss', 'Ričards', 'Vladislavs', 'Deniss', 'Aleksejs'],
    surnames: ['Bērziņš', 'Kalniņš', 'Ozoliņš', 'Jansons', 'Liepiņš', 'Krūmiņš', 'Zariņš', 'Balodis', 'Ozols', 'Vītols', 'Kļaviņš', 'Eglītis', 'Putniņš', 'Lūsis', 'Sproģis', 'Grinbergs', 'Siliņš', 'Petrovs', 'Ivanovs', 'Kazakovs'],
    venues: ['Skonto Stadium', 'Daugava Stadium', 'Daugavas Stadions, Liepāja', 'Zemgale Olympic Centre', 'Ventspils Olympic Stadium', 'Vidzemes Olimpiskais Centrs'],
  },
  {
    key: 'moldova',
    name: 'Moldova',
    demonym: 'Moldovan',
    association: 'Football Association of Moldova',
    nationalTeam: 'Moldova',
    currencies: [
      ['EUR', 3],
      ['MDL', 1],
    ],
    leagues: ['Moldovan Super Liga', 'Moldovan Liga 1'],
    cup: 'Moldovan Cup',
    clubPatterns: ['FC {town}', 'CS {town}', 'Speranța {town}', 'Dacia {town}', 'Olimp {town}', 'Victoria {town}'],
    towns: ['Chișinău', 'Bălți', 'Tiraspol', 'Orhei', 'Cahul', 'Ungheni', 'Soroca', 'Comrat', 'Hîncești', 'Strășeni', 'Edineț', 'Nisporeni'],
    firstNames: ['Ion', 'Vasile', 'Mihai', 'Alexandru', 'Andrei', 'Victor', 'Sergiu', 'Dumitru', 'Nicolae', 'Artur', 'Vadim', 'Maxim', 'Eugen', 'Radu', 'Cristian', 'Daniel', 'Ilie', 'Petru', 'Iurie', 'Denis'],
    surnames: ['Rusu', 'Ceban', 'Ciobanu', 'Popa', 'Turcan', 'Munteanu', 'Cojocaru', 'Moraru', 'Lungu', 'Guțu', 'Rotaru', 'Bejenaru', 'Sandu', 'Railean', 'Postolachi', 'Mocanu', 'Plămădeală', 'Cebotari', 'Bordian', 'Ionița'],
    venues: ['Zimbru Stadium', 'Stadionul Orășenesc Bălți', 'Sheriff Stadium', 'Stadionul CPSM Vadul lui Vodă', 'Stadionul Municipal Orhei'],
  },
  {
    key: 'abkhazia',
    name: 'Abkhazia',
    demonym: 'Abkhazian',
    association: 'Football Federation of Abkhazia',
    nationalTeam: 'Abkhazia',
    currencies: [['RUB', 1]],
    leagues: ['Abkhazian Premier League', 'Abkhazian First League'],
    cup: 'Abkhazian Cup',
    clubPatterns: ['FC {town}', 'Nart {town}', 'Dinamo {town}', 'Ritsa {town}', 'Afon {town}', 'Amra {town}'],
    towns: ['Sukhum', 'Gagra', 'Gudauta', 'Ochamchira', 'Pitsunda', 'Tkvarcheli', 'Novy Afon', 'Gal', 'Lykhny', 'Pshap'],
    firstNames: ['Astamur', 'Amran', 'Daur', 'Beslan', 'Adgur', 'Akhra', 'Alkhas', 'Inal', 'Nart', 'Temur', 'Aslan', 'Said', 'Rustam', 'Ruslan', 'Tengiz', 'Anri', 'Ramaz', 'Dmitry'],
    surnames: ['Ardzinba', 'Bagapsh', 'Ankvab', 'Lakoba', 'Chanba', 'Gabelia', 'Agrba', 'Tarba', 'Kvitsinia', 'Gunba', 'Butba', 'Shamba', 'Kapba', 'Adleiba', 'Tsugba', 'Jinjolia', 'Gublia', 'Argun'],
    venues: ['Dinamo Stadium, Sukhum', 'Gagra City Stadium', 'Gudauta Central Stadium', 'Ochamchira Stadium'],
  },
];

/**
 * Returns the shared entry itself, not a copy, so the read-only arrays must stay unmodified. Clubs
 * may have no country, and callers therefore test for undefined before they ask for a profile.
 */
export function countryProfile(key: CountryKey): CountryProfile {
  const profile = COUNTRIES.find((country) => country.key === key);
  // The type already restricts the key, so this is reached when a key has no entry in COUNTRIES or
  // a string was cast to CountryKey. Throwing lets callers read the name or association without a
  // check, whereas the direct find in competitions.ts yields an undefined name, and record then
  // drops the field.
  if (profile === undefined) throw new RangeError(`Unknown country ${key}`);
  return profile;
}

/** How the roster splits by nationality: the agency's base is Nigeria. */
export const NATIONALITY_WEIGHTS: readonly (readonly [CountryKey, number])[] = [
  ['nigeria', 36],
  ['gambia', 14],
  ['latvia', 12],
  ['moldova', 10],
  ['abkhazia', 8],
];
