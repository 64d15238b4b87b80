// One measurement as the scale kit reports it. The weight is in hundredths of a kilogram,
// whatever the unit says.
import { PPUnitType, PPUnitTypeFrom } from '../enums/pp_scale_enums';
import { readField, type FieldKind } from './pp_fields';

// Declared order without "unit"; the writer keeps it.
const FIELDS = {
  weight: ['int', 0],
  impedance: ['int', 0],
  impedance100EnCode: ['int', 0],
  isHeartRating: ['bool', false],
  heartRate: ['int', 0],
  isOverload: ['bool', false],
  isPlus: ['bool', true],
  measureTime: ['int', 0],
  memberId: ['text', ''],
  z100KhzLeftArmEnCode: ['int', 0],
  z100KhzLeftLegEnCode: ['int', 0],
  z100KhzRightArmEnCode: ['int', 0],
  z100KhzRightLegEnCode: ['int', 0],
  z100KhzTrunkEnCode: ['int', 0],
  z20KhzLeftArmEnCode: ['int', 0],
  z20KhzLeftLegEnCode: ['int', 0],
  z20KhzRightArmEnCode: ['int', 0],
  z20KhzRightLegEnCode: ['int', 0],
  z20KhzTrunkEnCode: ['int', 0],
} as const satisfies Record<string, readonly [FieldKind, string | number | boolean]>;

type Fields = typeof FIELDS;
type Value<K extends keyof Fields> = Fields[K][1] extends number ? number : Fields[K][1] extends boolean ? boolean : string;
type Values = { -readonly [K in keyof Fields]: Value<K> };

const KEYS = Object.keys(FIELDS) as (keyof Fields)[];

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PPBodyBaseModel extends Readonly<Values> {}

// The fields come from the table above: the interface gives the class their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PPBodyBaseModel {
  readonly unit: PPUnitType;

  constructor(init: Partial<Values> & { unit?: PPUnitType } = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const key of KEYS) self[key] = init[key] ?? FIELDS[key][1];
    this.unit = init.unit ?? PPUnitType.Unit_KG;
  }

  /** Throws on a value of the wrong type; an absent key takes its default. */
  static fromJson(json: Record<string, unknown>): PPBodyBaseModel {
    const unit = (readField(json, 'unit', 'int') as number | null) ?? 0;
    const init: Record<string, unknown> = { unit: PPUnitTypeFrom(unit) };
    for (const key of KEYS) {
      const value = readField(json, key, FIELDS[key][0]);
      if (value !== null) init[key] = value;
    }
    return new PPBodyBaseModel(init as Partial<Values>);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]]));
  }

  toString(): string {
    return `PPBodyBaseModel(${[...KEYS.map((key) => `${key}: ${String(this[key])}`), `unit: ${PPUnitType[this.unit]}`].join(', ')})`;
  }
}
