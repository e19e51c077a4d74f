// Countries on sale. `base_irt` is the usual price of a one-time number there
// before the platform's own factor; `rental` marks countries with rental stock.
export type CountrySeed = { iso2: string; name: string; name_en: string; base_irt: number; rental?: boolean };

/**
 * The order matters: seedCatalog derives sort_order from the index, so US gets 10 and GB 20. The
 * iso2 code must be unique and uppercase, because it links a seed to its row, selects fixed offers
 * such as 'US/telegram' and is part of the random seed for a pair, so changing it changes the
 * drawn offers. The base price is varied before rounding: with a platform factor of 1, the 32,000
 * of US gives a cheapest drawn offer between 27,000 and 37,000. Edits here do not reach a country
 * table that already has rows.
 */
export const COUNTRY_SEEDS: CountrySeed[] = [
  { iso2: 'US', name: 'آمریکا', name_en: 'United States', base_irt: 32000, rental: true },
  { iso2: 'GB', name: 'انگلستان', name_en: 'United Kingdom', base_irt: 38000, rental: true },
  { iso2: 'CA', name: 'کانادا', name_en: 'Canada', base_irt: 30000, rental: true },
  { iso2: 'DE', name: 'آلمان', name_en: 'Germany', base_irt: 36000, rental: true },
  { iso2: 'NL', name: 'هلند', name_en: 'Netherlands', base_irt: 34000, rental: true },
  { iso2: 'FR', name: 'فرانسه', name_en: 'France', base_irt: 33000, rental: true },
  { iso2: 'RU', name: 'روسیه', name_en: 'Russia', base_irt: 14000, rental: true },
  { iso2: 'ID', name: 'اندونزی', name_en: 'Indonesia', base_irt: 9000, rental: true },
  { iso2: 'IN', name: 'هند', name_en: 'India', base_irt: 10000, rental: true },
  { iso2: 'TR', name: 'ترکیه', name_en: 'Turkey', base_irt: 22000, rental: true },
  { iso2: 'IR', name: 'ایران', name_en: 'Iran', base_irt: 12000 },
  { iso2: 'UA', name: 'اوکراین', name_en: 'Ukraine', base_irt: 15000, rental: true },
  { iso2: 'KZ', name: 'قزاقستان', name_en: 'Kazakhstan', base_irt: 13000, rental: true },
  { iso2: 'PH', name: 'فیلیپین', name_en: 'Philippines', base_irt: 9500, rental: true },
  { iso2: 'SE', name: 'سوئد', name_en: 'Sweden', base_irt: 35000, rental: true },
  { iso2: 'FI', name: 'فنلاند', name_en: 'Finland', base_irt: 34000, rental: true },
  { iso2: 'EE', name: 'استونی', name_en: 'Estonia', base_irt: 29000, rental: true },
  { iso2: 'PL', name: 'لهستان', name_en: 'Poland', base_irt: 26000, rental: true },
  { iso2: 'GE', name: 'گرجستان', name_en: 'Georgia', base_irt: 17000, rental: true },
  { iso2: 'LT', name: 'لیتوانی', name_en: 'Lithuania', base_irt: 27000 },
  { iso2: 'RO', name: 'رومانی', name_en: 'Romania', base_irt: 24000 },
  { iso2: 'ES', name: 'اسپانیا', name_en: 'Spain', base_irt: 31000 },
  { iso2: 'IT', name: 'ایتالیا', name_en: 'Italy', base_irt: 31000 },
  { iso2: 'PT', name: 'پرتغال', name_en: 'Portugal', base_irt: 28000 },
  { iso2: 'AM', name: 'ارمنستان', name_en: 'Armenia', base_irt: 16000 },
  { iso2: 'AZ', name: 'آذربایجان', name_en: 'Azerbaijan', base_irt: 16000 },
  { iso2: 'UZ', name: 'ازبکستان', name_en: 'Uzbekistan', base_irt: 12000 },
  { iso2: 'KG', name: 'قرقیزستان', name_en: 'Kyrgyzstan', base_irt: 11000 },
  { iso2: 'TJ', name: 'تاجیکستان', name_en: 'Tajikistan', base_irt: 11000 },
  { iso2: 'AF', name: 'افغانستان', name_en: 'Afghanistan', base_irt: 10000 },
  { iso2: 'PK', name: 'پاکستان', name_en: 'Pakistan', base_irt: 9000 },
  { iso2: 'BD', name: 'بنگلادش', name_en: 'Bangladesh', base_irt: 8500 },
  { iso2: 'MY', name: 'مالزی', name_en: 'Malaysia', base_irt: 14000 },
  { iso2: 'TH', name: 'تایلند', name_en: 'Thailand', base_irt: 13000 },
  { iso2: 'VN', name: 'ویتنام', name_en: 'Vietnam', base_irt: 9000 },
  { iso2: 'KH', name: 'کامبوج', name_en: 'Cambodia', base_irt: 9500 },
  { iso2: 'MM', name: 'میانمار', name_en: 'Myanmar', base_irt: 8500 },
  { iso2: 'CN', name: 'چین', name_en: 'China', base_irt: 25000 },
  { iso2: 'HK', name: 'هنگ\u200cکنگ', name_en: 'Hong Kong', base_irt: 30000 },
  { iso2: 'JP', name: 'ژاپن', name_en: 'Japan', base_irt: 40000 },
  { iso2: 'KR', name: 'کره جنوبی', name_en: 'South Korea', base_irt: 39000 },
  { iso2: 'AU', name: 'استرالیا', name_en: 'Australia', base_irt: 37000 },
  { iso2: 'IQ', name: 'عراق', name_en: 'Iraq', base_irt: 13000 },
  { iso2: 'AE', name: 'امارات متحده عربی', name_en: 'United Arab Emirates', base_irt: 30000 },
  { iso2: 'SA', name: 'عربستان سعودی', name_en: 'Saudi Arabia', base_irt: 28000 },
  { iso2: 'QA', name: 'قطر', name_en: 'Qatar', base_irt: 29000 },
  { iso2: 'OM', name: 'عمان', name_en: 'Oman', base_irt: 25000 },
  { iso2: 'EG', name: 'مصر', name_en: 'Egypt', base_irt: 11000 },
  { iso2: 'MA', name: 'مراکش', name_en: 'Morocco', base_irt: 12000 },
  { iso2: 'NG', name: 'نیجریه', name_en: 'Nigeria', base_irt: 10000 },
  { iso2: 'KE', name: 'کنیا', name_en: 'Kenya', base_irt: 10500 },
  { iso2: 'ZA', name: 'آفریقای جنوبی', name_en: 'South Africa', base_irt: 15000 },
  { iso2: 'BR', name: 'برزیل', name_en: 'Brazil', base_irt: 16000 },
  { iso2: 'MX', name: 'مکزیک', name_en: 'Mexico', base_irt: 17000 },
  { iso2: 'AR', name: 'آرژانتین', name_en: 'Argentina', base_irt: 15000 },
  { iso2: 'CO', name: 'کلمبیا', name_en: 'Colombia', base_irt: 14000 },
  { iso2: 'CL', name: 'شیلی', name_en: 'Chile', base_irt: 16000 },
];

/** The flag as regional-indicator emoji. */
export function flagEmoji(iso2: string): string {
  // Each letter is moved by its distance from 'A' (code 65) into the block of regional indicators
  // that starts at 0x1F1E6. For 'US', U is 85 and gives 0x1F1E6 + 20 = 0x1F1FA, and S is 83 and
  // gives 0x1F1E6 + 18 = 0x1F1F8; a font with flag support shows the two together as one flag.
  // Lowercase input works because it is uppercased first. The input must consist of the letters A
  // to Z, as nothing here checks it and any other character would land outside the 26 indicators.
  // An empty string gives an empty string.
  return String.fromCodePoint(...[...iso2.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

// Where numbers of a region's services are mostly found.
export const REGION_COUNTRIES: Record<string, string[]> = {
  ru: ['RU', 'KZ', 'UZ', 'KG', 'TJ', 'UA', 'AM', 'AZ', 'GE', 'EE', 'LT'],
  asia: ['ID', 'IN', 'PH', 'MY', 'TH', 'VN', 'KH', 'MM', 'CN', 'HK', 'JP', 'KR', 'BD', 'PK'],
  mena: ['AE', 'SA', 'QA', 'OM', 'EG', 'MA', 'IQ', 'TR'],
  ir: ['IR'],
};
