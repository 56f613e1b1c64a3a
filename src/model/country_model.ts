// Calling codes of the login page, read from the shipped country list.
import { asMap, list, text } from './json';

export class Country {
  constructor(
    public code: string | null,
    public name: string | null,
  ) {}
  static fromJson(json: unknown): Country {
    const m = asMap(json, 'Country');
    return new Country(text(m, 'code'), text(m, 'name'));
  }
}

/** One letter section of the list. */
export class CountrySection {
  constructor(
    public name: string | null,
    public listData: Country[],
  ) {}
  static fromJson(json: unknown): CountrySection {
    const m = asMap(json, 'CountrySection');
    return new CountrySection(text(m, 'name'), list(m, 'listData', Country.fromJson));
  }
}

/** The sections of the calling-code file's text; a top level that is not a list gives none. */
export function parseCountrySections(text: string): CountrySection[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) return [];
  return decoded.map((s) => CountrySection.fromJson(s));
}
