/**
 * Countries and the flags shown beside a club's country or a player's
 * nationality. Records carry these as free text typed by people, so every
 * function here answers empty (or undefined) rather than failing when nothing
 * matches, whatever it is given.
 */

export interface Country {
  /**
   * Lower-cased, this is the row's key in `countriesByName`. An alias in `countryNameAliases` must
   * spell that key exactly, so renaming a country means updating the `lookedUpAs` that points at
   * it.
   */
  readonly name: string;
  /** ISO 3166-1 alpha-2, or a GB subdivision code for the home nations; absent when there is none. */
  readonly iso2?: string;
  /**
   * Lower-cased, this is the row's key in `countriesByDemonym`, so two rows must not share one.
   * Where two countries use the same word, one row carries a qualifier: "Congolese" finds Congo
   * and "Congolese (DRC)" finds DR Congo. Near twins are easy to mix up: "Nigerien" is Niger,
   * "Nigerian" is Nigeria.
   */
  readonly demonym: string;
  /** A flag to show instead of one built from `iso2`. */
  readonly flag?: string;
}

/** Abkhazia has no code to build a flag from, so it shows the white flag. */
export const ABKHAZIA_FLAG = '\u{1F3F3}\u{FE0F}';

/**
 * `as const` keeps the four literal strings in the type, which `HomeNationCode` is then derived
 * from. Without it the element type would widen to plain `string`.
 */
export const HOME_NATION_CODES = ['GB-ENG', 'GB-SCT', 'GB-WLS', 'GB-NIR'] as const;
/**
 * Adding a code to the array widens this union, and `HOME_NATION_FLAGS` then fails to compile
 * until it has an entry for the new code.
 */
export type HomeNationCode = (typeof HOME_NATION_CODES)[number];

/**
 * U+1F3F4, the black flag emoji that opens a subdivision flag sequence.
 */
const BLACK_FLAG = 0x1f3f4;
/**
 * Tag characters mirror ASCII at this offset: "g" is 0x67, so its tag is 0xE0067.
 */
const TAG_BASE = 0xe0000;
/**
 * Closes the tag sequence; without it the tags are not a well-formed flag sequence.
 */
const CANCEL_TAG = 0xe007f;

/**
 * Subdivisions have no regional-indicator pair; their flag is the black flag
 * followed by the code as tag characters (lower case, no dash) and a cancel tag.
 */
function subdivisionFlag(code: HomeNationCode): string {
  // "GB-ENG" becomes "gbeng". `replace` with a string pattern removes just the first dash, which
  // is enough because each code holds exactly one.
  const letters = code.replace('-', '').toLowerCase();
  // The letters are plain ASCII, so one UTF-16 unit is one character and `charCodeAt` gives the
  // value to offset. "gbeng" becomes 0xE0067, 0xE0062, 0xE0065, 0xE006E, 0xE0067.
  const tags = Array.from({ length: letters.length }, (_, i) => TAG_BASE + letters.charCodeAt(i));
  // These code points lie above 0xFFFF, which `fromCharCode` would cut to 16 bits; `fromCodePoint`
  // writes each one as a surrogate pair. A home-nation flag is therefore seven code points but has
  // a string `length` of 14, which matters to code that slices or measures it.
  return String.fromCodePoint(BLACK_FLAG, ...tags, CANCEL_TAG);
}

/**
 * Built once while the module loads, so the three constants that `subdivisionFlag` reads must stay
 * declared above this point. The `Record` type requires an entry for every `HomeNationCode`.
 */
export const HOME_NATION_FLAGS: Readonly<Record<HomeNationCode, string>> = {
  'GB-ENG': subdivisionFlag('GB-ENG'),
  'GB-SCT': subdivisionFlag('GB-SCT'),
  'GB-WLS': subdivisionFlag('GB-WLS'),
  'GB-NIR': subdivisionFlag('GB-NIR'),
};

/**
 * Each row is reachable by name and by demonym through the two maps built below. `iso2` is typed
 * as a plain string, so a mistyped code still compiles and shows up as a wrong or empty flag.
 * Two-letter codes work in any case, but the home-nation codes must match `HOME_NATION_CODES`
 * exactly. Abkhazia, the one row without `iso2`, brings its own `flag`; a new row with neither
 * would show empty text.
 */
export const countries: readonly Country[] = [
  { name: 'Afghanistan', iso2: 'AF', demonym: 'Afghan' },
  { name: 'Albania', iso2: 'AL', demonym: 'Albanian' },
  { name: 'Algeria', iso2: 'DZ', demonym: 'Algerian' },
  { name: 'Andorra', iso2: 'AD', demonym: 'Andorran' },
  { name: 'Angola', iso2: 'AO', demonym: 'Angolan' },
  { name: 'Antigua and Barbuda', iso2: 'AG', demonym: 'Antiguan' },
  { name: 'Argentina', iso2: 'AR', demonym: 'Argentine' },
  { name: 'Armenia', iso2: 'AM', demonym: 'Armenian' },
  { name: 'Australia', iso2: 'AU', demonym: 'Australian' },
  { name: 'Austria', iso2: 'AT', demonym: 'Austrian' },
  { name: 'Azerbaijan', iso2: 'AZ', demonym: 'Azerbaijani' },
  { name: 'Bahamas', iso2: 'BS', demonym: 'Bahamian' },
  { name: 'Bahrain', iso2: 'BH', demonym: 'Bahraini' },
  { name: 'Bangladesh', iso2: 'BD', demonym: 'Bangladeshi' },
  { name: 'Barbados', iso2: 'BB', demonym: 'Barbadian' },
  { name: 'Belarus', iso2: 'BY', demonym: 'Belarusian' },
  { name: 'Belgium', iso2: 'BE', demonym: 'Belgian' },
  { name: 'Belize', iso2: 'BZ', demonym: 'Belizean' },
  { name: 'Benin', iso2: 'BJ', demonym: 'Beninese' },
  { name: 'Bhutan', iso2: 'BT', demonym: 'Bhutanese' },
  { name: 'Bolivia', iso2: 'BO', demonym: 'Bolivian' },
  { name: 'Bosnia and Herzegovina', iso2: 'BA', demonym: 'Bosnian' },
  { name: 'Botswana', iso2: 'BW', demonym: 'Motswana' },
  { name: 'Brazil', iso2: 'BR', demonym: 'Brazilian' },
  { name: 'Brunei', iso2: 'BN', demonym: 'Bruneian' },
  { name: 'Bulgaria', iso2: 'BG', demonym: 'Bulgarian' },
  { name: 'Burkina Faso', iso2: 'BF', demonym: 'Burkinabe' },
  { name: 'Burundi', iso2: 'BI', demonym: 'Burundian' },
  { name: 'Cabo Verde', iso2: 'CV', demonym: 'Cape Verdean' },
  { name: 'Cambodia', iso2: 'KH', demonym: 'Cambodian' },
  { name: 'Cameroon', iso2: 'CM', demonym: 'Cameroonian' },
  { name: 'Canada', iso2: 'CA', demonym: 'Canadian' },
  { name: 'Central African Republic', iso2: 'CF', demonym: 'Central African' },
  { name: 'Chad', iso2: 'TD', demonym: 'Chadian' },
  { name: 'Chile', iso2: 'CL', demonym: 'Chilean' },
  { name: 'China', iso2: 'CN', demonym: 'Chinese' },
  { name: 'Colombia', iso2: 'CO', demonym: 'Colombian' },
  { name: 'Comoros', iso2: 'KM', demonym: 'Comoran' },
  { name: 'Congo', iso2: 'CG', demonym: 'Congolese' },
  { name: 'DR Congo', iso2: 'CD', demonym: 'Congolese (DRC)' },
  { name: 'Costa Rica', iso2: 'CR', demonym: 'Costa Rican' },
  { name: 'Croatia', iso2: 'HR', demonym: 'Croatian' },
  { name: 'Cuba', iso2: 'CU', demonym: 'Cuban' },
  { name: 'Cyprus', iso2: 'CY', demonym: 'Cypriot' },
  { name: 'Czechia', iso2: 'CZ', demonym: 'Czech' },
  { name: 'Denmark', iso2: 'DK', demonym: 'Danish' },
  { name: 'Djibouti', iso2: 'DJ', demonym: 'Djiboutian' },
  { name: 'Dominica', iso2: 'DM', demonym: 'Dominican (Dominica)' },
  { name: 'Dominican Republic', iso2: 'DO', demonym: 'Dominican' },
  { name: 'Ecuador', iso2: 'EC', demonym: 'Ecuadorian' },
  { name: 'Egypt', iso2: 'EG', demonym: 'Egyptian' },
  { name: 'El Salvador', iso2: 'SV', demonym: 'Salvadoran' },
  { name: 'Equatorial Guinea', iso2: 'GQ', demonym: 'Equatorial Guinean' },
  { name: 'Eritrea', iso2: 'ER', demonym: 'Eritrean' },
  { name: 'Estonia', iso2: 'EE', demonym: 'Estonian' },
  { name: 'Eswatini', iso2: 'SZ', demonym: 'Swazi' },
  { name: 'Ethiopia', iso2: 'ET', demonym: 'Ethiopian' },
  { name: 'Fiji', iso2: 'FJ', demonym: 'Fijian' },
  { name: 'Finland', iso2: 'FI', demonym: 'Finnish' },
  { name: 'France', iso2: 'FR', demonym: 'French' },
  { name: 'Gabon', iso2: 'GA', demonym: 'Gabonese' },
  { name: 'The Gambia', iso2: 'GM', demonym: 'Gambian' },
  { name: 'Georgia', iso2: 'GE', demonym: 'Georgian' },
  { name: 'Germany', iso2: 'DE', demonym: 'German' },
  { name: 'Ghana', iso2: 'GH', demonym: 'Ghanaian' },
  { name: 'Greece', iso2: 'GR', demonym: 'Greek' },
  { name: 'Grenada', iso2: 'GD', demonym: 'Grenadian' },
  { name: 'Guatemala', iso2: 'GT', demonym: 'Guatemalan' },
  { name: 'Guinea', iso2: 'GN', demonym: 'Guinean' },
  { name: 'Guinea-Bissau', iso2: 'GW', demonym: 'Bissau-Guinean' },
  { name: 'Guyana', iso2: 'GY', demonym: 'Guyanese' },
  { name: 'Haiti', iso2: 'HT', demonym: 'Haitian' },
  { name: 'Honduras', iso2: 'HN', demonym: 'Honduran' },
  { name: 'Hungary', iso2: 'HU', demonym: 'Hungarian' },
  { name: 'Iceland', iso2: 'IS', demonym: 'Icelandic' },
  { name: 'India', iso2: 'IN', demonym: 'Indian' },
  { name: 'Indonesia', iso2: 'ID', demonym: 'Indonesian' },
  { name: 'Iran', iso2: 'IR', demonym: 'Iranian' },
  { name: 'Iraq', iso2: 'IQ', demonym: 'Iraqi' },
  { name: 'Republic of Ireland', iso2: 'IE', demonym: 'Irish' },
  { name: 'Israel', iso2: 'IL', demonym: 'Israeli' },
  { name: 'Italy', iso2: 'IT', demonym: 'Italian' },
  { name: 'Ivory Coast', iso2: 'CI', demonym: 'Ivorian' },
  { name: 'Jamaica', iso2: 'JM', demonym: 'Jamaican' },
  { name: 'Japan', iso2: 'JP', demonym: 'Japanese' },
  { name: 'Jordan', iso2: 'JO', demonym: 'Jordanian' },
  { name: 'Kazakhstan', iso2: 'KZ', demonym: 'Kazakhstani' },
  { name: 'Kenya', iso2: 'KE', demonym: 'Kenyan' },
  { name: 'Kiribati', iso2: 'KI', demonym: 'I-Kiribati' },
  { name: 'Kosovo', iso2: 'XK', demonym: 'Kosovar' },
  { name: 'Kuwait', iso2: 'KW', demonym: 'Kuwaiti' },
  { name: 'Kyrgyzstan', iso2: 'KG', demonym: 'Kyrgyzstani' },
  { name: 'Laos', iso2: 'LA', demonym: 'Laotian' },
  { name: 'Latvia', iso2: 'LV', demonym: 'Latvian' },
  { name: 'Lebanon', iso2: 'LB', demonym: 'Lebanese' },
  { name: 'Lesotho', iso2: 'LS', demonym: 'Basotho' },
  { name: 'Liberia', iso2: 'LR', demonym: 'Liberian' },
  { name: 'Libya', iso2: 'LY', demonym: 'Libyan' },
  { name: 'Liechtenstein', iso2: 'LI', demonym: 'Liechtensteiner' },
  { name: 'Lithuania', iso2: 'LT', demonym: 'Lithuanian' },
  { name: 'Luxembourg', iso2: 'LU', demonym: 'Luxembourgish' },
  { name: 'Madagascar', iso2: 'MG', demonym: 'Malagasy' },
  { name: 'Malawi', iso2: 'MW', demonym: 'Malawian' },
  { name: 'Malaysia', iso2: 'MY', demonym: 'Malaysian' },
  { name: 'Maldives', iso2: 'MV', demonym: 'Maldivian' },
  { name: 'Mali', iso2: 'ML', demonym: 'Malian' },
  { name: 'Malta', iso2: 'MT', demonym: 'Maltese' },
  { name: 'Mauritania', iso2: 'MR', demonym: 'Mauritanian' },
  { name: 'Mauritius', iso2: 'MU', demonym: 'Mauritian' },
  { name: 'Mexico', iso2: 'MX', demonym: 'Mexican' },
  { name: 'Moldova', iso2: 'MD', demonym: 'Moldovan' },
  { name: 'Monaco', iso2: 'MC', demonym: 'Monegasque' },
  { name: 'Mongolia', iso2: 'MN', demonym: 'Mongolian' },
  { name: 'Montenegro', iso2: 'ME', demonym: 'Montenegrin' },
  { name: 'Morocco', iso2: 'MA', demonym: 'Moroccan' },
  { name: 'Mozambique', iso2: 'MZ', demonym: 'Mozambican' },
  { name: 'Myanmar', iso2: 'MM', demonym: 'Burmese' },
  { name: 'Namibia', iso2: 'NA', demonym: 'Namibian' },
  { name: 'Nepal', iso2: 'NP', demonym: 'Nepali' },
  { name: 'Netherlands', iso2: 'NL', demonym: 'Dutch' },
  { name: 'New Zealand', iso2: 'NZ', demonym: 'New Zealander' },
  { name: 'Nicaragua', iso2: 'NI', demonym: 'Nicaraguan' },
  { name: 'Niger', iso2: 'NE', demonym: 'Nigerien' },
  { name: 'Nigeria', iso2: 'NG', demonym: 'Nigerian' },
  { name: 'North Korea', iso2: 'KP', demonym: 'North Korean' },
  { name: 'North Macedonia', iso2: 'MK', demonym: 'Macedonian' },
  { name: 'Norway', iso2: 'NO', demonym: 'Norwegian' },
  { name: 'Oman', iso2: 'OM', demonym: 'Omani' },
  { name: 'Pakistan', iso2: 'PK', demonym: 'Pakistani' },
  { name: 'Panama', iso2: 'PA', demonym: 'Panamanian' },
  { name: 'Papua New Guinea', iso2: 'PG', demonym: 'Papua New Guinean' },
  { name: 'Paraguay', iso2: 'PY', demonym: 'Paraguayan' },
  { name: 'Peru', iso2: 'PE', demonym: 'Peruvian' },
  { name: 'Philippines', iso2: 'PH', demonym: 'Filipino' },
  { name: 'Poland', iso2: 'PL', demonym: 'Polish' },
  { name: 'Portugal', iso2: 'PT', demonym: 'Portuguese' },
  { name: 'Qatar', iso2: 'QA', demonym: 'Qatari' },
  { name: 'Romania', iso2: 'RO', demonym: 'Romanian' },
  { name: 'Russia', iso2: 'RU', demonym: 'Russian' },
  { name: 'Rwanda', iso2: 'RW', demonym: 'Rwandan' },
  { name: 'Saint Kitts and Nevis', iso2: 'KN', demonym: 'Kittitian' },
  { name: 'Saint Lucia', iso2: 'LC', demonym: 'Saint Lucian' },
  { name: 'Saint Vincent and the Grenadines', iso2: 'VC', demonym: 'Vincentian' },
  { name: 'Samoa', iso2: 'WS', demonym: 'Samoan' },
  { name: 'San Marino', iso2: 'SM', demonym: 'Sammarinese' },
  { name: 'Sao Tome and Principe', iso2: 'ST', demonym: 'Sao Tomean' },
  { name: 'Saudi Arabia', iso2: 'SA', demonym: 'Saudi' },
  { name: 'Senegal', iso2: 'SN', demonym: 'Senegalese' },
  { name: 'Serbia', iso2: 'RS', demonym: 'Serbian' },
  { name: 'Seychelles', iso2: 'SC', demonym: 'Seychellois' },
  { name: 'Sierra Leone', iso2: 'SL', demonym: 'Sierra Leonean' },
  { name: 'Singapore', iso2: 'SG', demonym: 'Singaporean' },
  { name: 'Slovakia', iso2: 'SK', demonym: 'Slovak' },
  { name: 'Slovenia', iso2: 'SI', demonym: 'Slovenian' },
  { name: 'Solomon Islands', iso2: 'SB', demonym: 'Solomon Islander' },
  { name: 'Somalia', iso2: 'SO', demonym: 'Somali' },
  { name: 'South Africa', iso2: 'ZA', demonym: 'South African' },
  { name: 'South Korea', iso2: 'KR', demonym: 'South Korean' },
  { name: 'South Sudan', iso2: 'SS', demonym: 'South Sudanese' },
  { name: 'Spain', iso2: 'ES', demonym: 'Spanish' },
  { name: 'Sri Lanka', iso2: 'LK', demonym: 'Sri Lankan' },
  { name: 'Sudan', iso2: 'SD', demonym: 'Sudanese' },
  { name: 'Suriname', iso2: 'SR', demonym: 'Surinamese' },
  { name: 'Sweden', iso2: 'SE', demonym: 'Swedish' },
  { name: 'Switzerland', iso2: 'CH', demonym: 'Swiss' },
  { name: 'Syria', iso2: 'SY', demonym: 'Syrian' },
  { name: 'Taiwan', iso2: 'TW', demonym: 'Taiwanese' },
  { name: 'Tajikistan', iso2: 'TJ', demonym: 'Tajikistani' },
  { name: 'Tanzania', iso2: 'TZ', demonym: 'Tanzanian' },
  { name: 'Thailand', iso2: 'TH', demonym: 'Thai' },
  { name: 'Timor-Leste', iso2: 'TL', demonym: 'Timorese' },
  { name: 'Togo', iso2: 'TG', demonym: 'Togolese' },
  { name: 'Tonga', iso2: 'TO', demonym: 'Tongan' },
  { name: 'Trinidad and Tobago', iso2: 'TT', demonym: 'Trinidadian' },
  { name: 'Tunisia', iso2: 'TN', demonym: 'Tunisian' },
  { name: 'Turkey', iso2: 'TR', demonym: 'Turkish' },
  { name: 'Turkmenistan', iso2: 'TM', demonym: 'Turkmen' },
  { name: 'Tuvalu', iso2: 'TV', demonym: 'Tuvaluan' },
  { name: 'Uganda', iso2: 'UG', demonym: 'Ugandan' },
  { name: 'Ukraine', iso2: 'UA', demonym: 'Ukrainian' },
  { name: 'United Arab Emirates', iso2: 'AE', demonym: 'Emirati' },
  { name: 'United Kingdom', iso2: 'GB', demonym: 'British' },
  { name: 'England', iso2: 'GB-ENG', demonym: 'English' },
  { name: 'Scotland', iso2: 'GB-SCT', demonym: 'Scottish' },
  { name: 'Wales', iso2: 'GB-WLS', demonym: 'Welsh' },
  { name: 'Northern Ireland', iso2: 'GB-NIR', demonym: 'Northern Irish' },
  { name: 'United States', iso2: 'US', demonym: 'American' },
  { name: 'Uruguay', iso2: 'UY', demonym: 'Uruguayan' },
  { name: 'Uzbekistan', iso2: 'UZ', demonym: 'Uzbekistani' },
  { name: 'Vanuatu', iso2: 'VU', demonym: 'Ni-Vanuatu' },
  { name: 'Vatican City', iso2: 'VA', demonym: 'Vatican' },
  { name: 'Venezuela', iso2: 'VE', demonym: 'Venezuelan' },
  { name: 'Vietnam', iso2: 'VN', demonym: 'Vietnamese' },
  { name: 'Yemen', iso2: 'YE', demonym: 'Yemeni' },
  { name: 'Zambia', iso2: 'ZM', demonym: 'Zambian' },
  { name: 'Zimbabwe', iso2: 'ZW', demonym: 'Zimbabwean' },
  { name: 'Abkhazia', demonym: 'Abkhazian', flag: ABKHAZIA_FLAG },
];

/**
 * Builds one lookup map over the table, reading `countries` when called, so the calls must come
 * after the table. Keys are lower-cased to meet what `lookupKey` produces, but they are not
 * trimmed or normalised here: a row with an accented name has to be written in composed (NFC) form
 * and without outer spaces, or typed text will miss it.
 */
function keyedBy(key: (country: Country) => string): ReadonlyMap<string, Country> {
  // The Map constructor keeps the last entry for a repeated key: the later row wins.
  return new Map(countries.map((country) => [key(country).toLowerCase(), country]));
}

/**
 * "The Gambia" is stored under "the gambia", article included; the bare "gambia" gets there
 * through an alias.
 */
export const countriesByName = keyedBy((country) => country.name);
/**
 * Shares its `Country` objects with `countriesByName`, so "dutch" here and "netherlands" there
 * lead to the same row.
 */
export const countriesByDemonym = keyedBy((country) => country.demonym);

/**
 * Several spellings that lead to one key. Both sides are used exactly as written, so `inputs` must
 * already look like the output of `lookupKey`: trimmed, lower case, NFC. An input such as "USA" in
 * capitals would not be found. `lookedUpAs` is not checked against the table, and a key without a
 * row ends as empty text, not as an error.
 */
export interface Alias {
  /** Lower-case texts people write… */
  readonly inputs: readonly string[];
  /** …and the lower-case key they are looked up by. */
  readonly lookedUpAs: string;
}

/** Other names a club or competition country goes by. */
export const countryNameAliases: readonly Alias[] = [
  { inputs: ['ivory coast', "côte d'ivoire", "cote d'ivoire"], lookedUpAs: 'ivory coast' },
  { inputs: ['gambia'], lookedUpAs: 'the gambia' },
  { inputs: ['czech republic'], lookedUpAs: 'czechia' },
  { inputs: ['republic of congo'], lookedUpAs: 'congo' },
  { inputs: ['democratic republic of the congo', 'congo_dr', 'drc'], lookedUpAs: 'dr congo' },
  { inputs: ['cape verde'], lookedUpAs: 'cabo verde' },
  { inputs: ['russian federation'], lookedUpAs: 'russia' },
  { inputs: ['usa', 'united states of america'], lookedUpAs: 'united states' },
  { inputs: ['uk', 'great britain'], lookedUpAs: 'united kingdom' },
  { inputs: ['swaziland'], lookedUpAs: 'eswatini' },
  { inputs: ['burma'], lookedUpAs: 'myanmar' },
  { inputs: ['holland'], lookedUpAs: 'netherlands' },
  { inputs: ['south korea (republic of korea)'], lookedUpAs: 'south korea' },
];

/**
 * Other ways a nationality is written. Apart from "argentinian", these are
 * demonyms of the table already and stand for themselves.
 */
export const nationalityAliases: readonly Alias[] = [
  { inputs: ['argentinian'], lookedUpAs: 'argentine' },
  { inputs: ['ivorian'], lookedUpAs: 'ivorian' },
  { inputs: ['south african'], lookedUpAs: 'south african' },
  { inputs: ['emirati'], lookedUpAs: 'emirati' },
  { inputs: ['english'], lookedUpAs: 'english' },
  { inputs: ['scottish'], lookedUpAs: 'scottish' },
  { inputs: ['welsh'], lookedUpAs: 'welsh' },
  { inputs: ['northern irish'], lookedUpAs: 'northern irish' },
];

/**
 * Turns the grouped aliases into a flat map from one input to its key. The lookup takes a single
 * step: `lookedUpAs` is not searched for among the inputs again, so it must name a table key and
 * not another alias. If two groups list the same input, the later group wins.
 */
function aliasMap(aliases: readonly Alias[]): ReadonlyMap<string, string> {
  // The "united states" group gives two entries, one for "usa" and one for "united states of
  // america". `as const` types each pair as a tuple, the entry shape the `Map` constructor takes.
  return new Map(aliases.flatMap(({ inputs, lookedUpAs }) => inputs.map((input) => [input, lookedUpAs] as const)));
}

/**
 * Kept apart from the nationality aliases so that each lookup accepts its own vocabulary: "usa" is
 * known to `flagForCountry` but not to `flagForNationality`.
 */
const countryNameAliasMap = aliasMap(countryNameAliases);
/**
 * The reverse holds here: "argentinian" is understood as a nationality, while `flagForCountry`
 * answers empty text for it.
 */
const nationalityAliasMap = aliasMap(nationalityAliases);

/**
 * A map keyed by plain `string` can be asked about arbitrary text without a cast. Unlike indexing
 * the object directly, it also cannot hit inherited members such as "constructor".
 */
const homeNationFlagByCode: ReadonlyMap<string, string> = new Map(Object.entries(HOME_NATION_FLAGS));

/**
 * U+1F1E6, the regional indicator for "A". The 26 indicators are consecutive, so a letter's
 * distance from "A" is also its distance from this value.
 */
const REGIONAL_INDICATOR_A = 0x1f1e6;

/**
 * Only ASCII letters are upper-cased: a full Unicode upper-casing turns
 * "ı" into "I" and "ß" into "SS", which would make a flag out of text that
 * holds no country code at all.
 */
function regionalIndicator(codeUnit: number): number | undefined {
  // ASCII lower-case letters sit 0x20 above their capitals: "f" is 0x66 and becomes 0x46. Any
  // other unit passes through unchanged for the next line to judge.
  const upper = codeUnit >= 0x61 && codeUnit <= 0x7a ? codeUnit - 0x20 : codeUnit;
  // "F" is 0x46, five past "A", so it gives 0x1F1EB. Digits, punctuation, accented letters and
  // halves of surrogate pairs fall outside the range and give `undefined`.
  return upper >= 0x41 && upper <= 0x5a ? REGIONAL_INDICATOR_A + (upper - 0x41) : undefined;
}

/** The flag emoji of a two-letter country code (any case) or a home-nation code (exact case). */
export function flagFromIsoCode(code: string | null | undefined): string | undefined {
  // Narrows the type and also holds at run time, when a record carries something other than a
  // string.
  if (typeof code !== 'string' || code === '') return undefined;
  // Must come before the length test, because home-nation codes are six characters long and would
  // be turned away there. "gb-eng" misses this lookup, then fails the length test and gives
  // `undefined`.
  const homeNation = homeNationFlagByCode.get(code);
  if (homeNation !== undefined) return homeNation;
  // `length` counts UTF-16 units, so a single emoji can measure 2 and get past this test. Its two
  // surrogate halves are then refused by `regionalIndicator`.
  if (code.length !== 2) return undefined;
  const first = regionalIndicator(code.charCodeAt(0));
  const second = regionalIndicator(code.charCodeAt(1));
  // Both letters must convert, since half a pair is no flag. "fr" gives 0x1F1EB and 0x1F1F7, which
  // display as the French flag. Any two ASCII letters produce a pair: whether the code is assigned
  // to a country is not checked.
  return first === undefined || second === undefined ? undefined : String.fromCodePoint(first, second);
}

/**
 * The lookup key of free text. NFC folds a decomposed "ô" into the one the
 * table spells, so "Côte d'Ivoire" matches however it was typed.
 */
function lookupKey(text: string): string {
  // The result has to agree with the keys of the tables and alias maps, so a change here must be
  // matched there. Inner spaces and punctuation stay as typed. Text of nothing but spaces becomes
  // an empty key, which matches no row.
  return text.trim().toLowerCase().normalize('NFC');
}

/**
 * The shared last step of both public lookups: it takes whatever a map returned, including the
 * `undefined` of a miss, and turns it into text that can be shown directly.
 */
function flagOf(country: Country | undefined): string {
  if (country === undefined) return '';
  // An explicit `flag` takes precedence over `iso2`. France has no `flag`, so its "FR" is
  // converted; Abkhazia stops at the first operand. A code that converts to nothing ends at the
  // empty string, so callers do not see `undefined`.
  return country.flag ?? flagFromIsoCode(country.iso2) ?? '';
}

/** The flag of a country name (aliases such as "USA" included), or empty text. */
export function flagForCountry(name: string | null | undefined): string {
  if (typeof name !== 'string' || name === '') return '';
  // Normalising comes before the alias lookup because the alias inputs are stored in that same
  // form.
  const key = lookupKey(name);
  // " USA " becomes "usa", the alias turns that into "united states", and that row's "US" makes
  // the flag. "France" has no alias, so its own key is used. Country codes are not tried: "FR"
  // matches neither map and gives empty text.
  return flagOf(countriesByName.get(countryNameAliasMap.get(key) ?? key));
}

/**
 * The flag of a nationality: a demonym ("Nigerian") or, failing that, a
 * country name as the table spells it ("Nigeria"); empty text otherwise.
 * Country-name aliases are not tried here.
 */
export function flagForNationality(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  // Kept under its own name because it is still needed when no alias applies.
  const raw = lookupKey(text);
  // "Argentinian" becomes "argentine", the demonym in the table. "Nigerian" has no alias and goes
  // on unchanged.
  const key = nationalityAliasMap.get(raw) ?? raw;
  // The demonym is tried first, so it would win if a text were ever in both maps. "nigeria" is no
  // demonym, so the second lookup finds the country by name. The same key serves both lookups.
  return flagOf(countriesByDemonym.get(key) ?? countriesByName.get(key));
}
