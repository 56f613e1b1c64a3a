// Hexagram texts (shipped files) and saved Liu Ren boards (local table "liuren").
import { asMap, real, text, int, type Fields } from './json';

/**
 * Each field is text or null: a key that is missing or null reads as null, and a number in its
 * place throws ModelError.
 */
export class Gua {
  name!: string | null;
  summary!: string | null;
  oname!: string | null;
  ocontent!: string | null;
  aname!: string | null;
  annotation!: string | null;
  mname!: string | null;
  mcontent!: string | null;
  constructor(f: Fields<Gua>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): Gua {
    const m = asMap(json, 'Gua');
    return new Gua({
      name: text(m, 'name'),
      summary: text(m, 'summary'),
      oname: text(m, 'oname'),
      ocontent: text(m, 'ocontent'),
      aname: text(m, 'aname'),
      annotation: text(m, 'annotation'),
      mname: text(m, 'mname'),
      mcontent: text(m, 'mcontent'),
    });
  }
}

/**
 * A board with four angles, which fromJson reads from a number or numeric text, so '0.5' becomes
 * 0.5 and null stays null.
 */
export class LiuRen {
  id!: number | null;
  name!: string | null;
  angle1!: number | null;
  angle2!: number | null;
  angle3!: number | null;
  angle4!: number | null;
  saveTime!: string | null;
  constructor(f: Fields<LiuRen>) {
    Object.assign(this, f);
  }
  /**
   * Reads the same column names that toMap writes, so a stored row gives back an equal board. A
   * null id is accepted, but an id such as 1.5 throws.
   */
  static fromJson(json: unknown): LiuRen {
    const m = asMap(json, 'LiuRen');
    return new LiuRen({
      id: int(m, 'id'),
      name: text(m, 'name'),
      angle1: real(m, 'angle1'),
      angle2: real(m, 'angle2'),
      angle3: real(m, 'angle3'),
      angle4: real(m, 'angle4'),
      saveTime: text(m, 'save_time'),
    });
  }
  /** Row of the table "liuren"; id is null for a board not yet saved. */
  toMap(): Record<string, string | number | null> {
    // The keys must stay in step with those read in fromJson: a key renamed on one side only would
    // read back as null without an error.
    return {
      id: this.id,
      name: this.name,
      angle1: this.angle1,
      angle2: this.angle2,
      angle3: this.angle3,
      angle4: this.angle4,
      save_time: this.saveTime,
    };
  }
}
