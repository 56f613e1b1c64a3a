// Rules of the birth-data page: the form's checks, what a pick shows and sends, and the save body.
import type { DatePickerResult } from '../../widgets/datetime/date_picker_data';
import type { Address } from '../../model/region_model';

/** 1 to 6 characters once trimmed; the name is sent as typed. */
export function birthNameError(text: string): string | null {
  const n = [...text.trim()].length;
  return n < 1 || n > 6 ? '姓名输入错误' : null;
}

export function requiredError(message: string): (text: string) => string | null {
  return (text) => (text.trim() === '' ? message : null);
}

/** A confirmed date pick: the birth sent (date and hour) and the field's text (with the lunar date). */
export function pickedBirth(r: DatePickerResult): { birth: string; field: string } {
  const birth = `${r.solar ?? ''} ${r.time ?? ''}`;
  return { birth, field: `${birth} (${r.lunar ?? ''})` };
}

/**
 * A region pick: "province - city" and the city's longitude. A province without a city shows the province
 * alone and clears the longitude.
 */
export function pickedCity(a: Address): { field: string; lng: number | null } {
  const province = a.province?.province ?? '';
  const city = a.city?.city;
  if (!city) return { field: province, lng: null };
  return { field: `${province} - ${city}`, lng: longitude(a.city?.lng) };
}

/** The region tree keeps longitudes as text; the server gets a number, or null when there is none. */
export function longitude(v: string | number | null | undefined): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

export interface BirthForm {
  name: string;
  sex: number;
  birth: string | null;
  lng: number | null;
  city: string;
}

/** The body in the order the server reads it. */
export function birthSaveBody(f: BirthForm): Record<string, unknown> {
  return { name: f.name, sex: f.sex, birth: f.birth, lng: f.lng, city: f.city };
}
