// Saved birth persons of the chart tools (a guest's by device key, a user's by login).
import { asMap, int, real, text, type Fields } from './json';

export class PersonInfo {
  id!: number | null;
  name!: string | null;
  sex!: number | null;
  birth!: string | null;
  lng!: number | null;
  city!: string | null;
  type!: number | null;
  sect!: number | null;
  split!: number | null;
  constructor(f: Partial<Fields<PersonInfo>> = {}) {
    Object.assign(
      this,
      { id: null, name: null, sex: null, birth: null, lng: null, city: null, type: null, sect: null, split: null },
      f,
    );
  }
  static fromJson(json: unknown): PersonInfo {
    const m = asMap(json, 'PersonInfo');
    return new PersonInfo({
      id: int(m, 'id'),
      name: text(m, 'name'),
      sex: int(m, 'sex'),
      birth: text(m, 'birth'),
      lng: real(m, 'lng'),
      city: text(m, 'city'),
      type: int(m, 'type'),
      sect: int(m, 'sect'),
      split: int(m, 'split'),
    });
  }
  /** Body of the person create and update requests. */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      sex: this.sex,
      birth: this.birth,
      lng: this.lng,
      sect: this.sect,
      city: this.city,
      split: this.split,
    };
  }
}
