// The region tree (province, city, district) read from assets/data/address.json, and the pickers' result.
// Keys are exact; absent or null keys give absent values; a present id must be a JSON integer and a present
// name or coordinate a JSON string: any other type makes the whole load fail.

export class AddressFormatError extends Error {}

type JsonObject = Record<string, unknown>;

function asObject(v: unknown, what: string): JsonObject {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new AddressFormatError(`${what}: not an object`);
  return v as JsonObject;
}

function optInt(m: JsonObject, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new AddressFormatError(`"${key}" is not an integer`);
  return v;
}

function optText(m: JsonObject, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new AddressFormatError(`"${key}" is not a string`);
  return v;
}

function optList<T>(m: JsonObject, key: string, make: (v: unknown) => T): T[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new AddressFormatError(`"${key}" is not a list`);
  return v.map(make);
}

function put(out: JsonObject, key: string, v: unknown): void {
  if (v !== undefined) out[key] = v;
}

export class AddressDistrict {
  constructor(
    readonly id?: number,
    readonly area?: string,
    readonly lng?: string,
    readonly lat?: string,
  ) {}

  static fromJson(v: unknown): AddressDistrict {
    const m = asObject(v, 'district');
    return new AddressDistrict(optInt(m, 'id'), optText(m, 'area'), optText(m, 'lng'), optText(m, 'lat'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'id', this.id);
    put(out, 'area', this.area);
    put(out, 'lng', this.lng);
    put(out, 'lat', this.lat);
    return out;
  }
}

export class AddressCity {
  constructor(
    readonly id?: number,
    readonly city?: string,
    readonly lng?: string,
    readonly lat?: string,
    readonly district?: AddressDistrict[],
  ) {}

  static fromJson(v: unknown): AddressCity {
    const m = asObject(v, 'city');
    return new AddressCity(
      optInt(m, 'id'),
      optText(m, 'city'),
      optText(m, 'lng'),
      optText(m, 'lat'),
      optList(m, 'district', AddressDistrict.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'id', this.id);
    put(out, 'city', this.city);
    put(out, 'lng', this.lng);
    put(out, 'lat', this.lat);
    put(out, 'district', this.district?.map((d) => d.toJson()));
    return out;
  }
}

export class AddressProvince {
  constructor(
    readonly id?: number,
    readonly province?: string,
    readonly lng?: string,
    readonly lat?: string,
    readonly cities?: AddressCity[],
  ) {}

  static fromJson(v: unknown): AddressProvince {
    const m = asObject(v, 'province');
    return new AddressProvince(
      optInt(m, 'id'),
      optText(m, 'province'),
      optText(m, 'lng'),
      optText(m, 'lat'),
      optList(m, 'cities', AddressCity.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'id', this.id);
    put(out, 'province', this.province);
    put(out, 'lng', this.lng);
    put(out, 'lat', this.lat);
    put(out, 'cities', this.cities?.map((c) => c.toJson()));
    return out;
  }
}

/** What the region pickers report: nodes of the cached tree (shared, read only), each may be absent. */
export class Address {
  constructor(
    readonly province?: AddressProvince,
    readonly city?: AddressCity,
    readonly district?: AddressDistrict,
  ) {}
}

/** The wheel picker shows provinces and cities whatever the mode. */
export enum AddressPickerMode {
  provinceAndCity = 'provinceAndCity',
}
