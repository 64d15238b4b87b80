// The scale kit's enumerations. Coded ones turn an integer from the native side into a member:
// the first member with that code, else the enumeration's fallback.

export enum PPDeviceType { unknown = 0, cf = 1, ce = 2, cb = 3, ca = 4 }

/**
 * The numbers are the codes the native side sends, so a new member needs a number of its own and
 * the existing ones must stay put.
 */
export enum PPDeviceProtocolType {
  unknown = 0, v2 = 1, v3 = 2, torre = 3, v4 = 4, borre = 5, dorre = 6, forre = 7, borre_A = 8, korre = 9, lorre = 10, morre = 11, borre_B = 12,
}

/**
 * Numbers do not follow the names: alternate8 is 4, but alternate8_0 is 7 and alternate4_0 is 9.
 * Compare members, not ranges of codes.
 */
export enum PPDeviceCalculateType {
  unknown = 0, inScale = 1, direct = 2, alternate = 3, alternate8 = 4, normal = 5, needNot = 6, alternate8_0 = 7, alternate8_1 = 8,
  alternate4_0 = 9, alternate4_1 = 10, alternate8_2 = 11, alternate8_3 = 12, alternate8_4 = 13, alternate8_5 = 14,
}

export enum PPDeviceAccuracyType { unknown = 0, point01 = 1, point005 = 2, pointG = 3, point01G = 4, point001 = 5 }

export enum PPDevicePowerType { unknown = 0, battery = 1, solar = 2, charge = 3 }

/** No fallback member: an unknown code gives no connect type at all. */
export enum PPDeviceConnectType { unknown = 0, broadcast = 1, direct = 2, Lte = 3 }

export enum PPBlePermissionState { unknown = 0, unauthorized = 1, on = 2, off = 3 }

/** The code is the member's position. */
export enum PPUnitType {
  Unit_KG = 0, Unit_LB = 1, UnitST_LB = 2, UnitJin = 3, UnitG = 4, UnitLBOZ = 5, UnitOZ = 6, UnitMLWater = 7, UnitMLMilk = 8,
  UnitFL_OZ_WATER = 9, UnitFL_OZ_MILK = 10, UnitST = 11,
}

/**
 * String members have no code of their own, so memberOf cannot find them; connectionStateFromCode
 * maps the integers instead.
 */
export enum PPDeviceConnectionState { disconnected = 'disconnected', connected = 'connected', error = 'error', undefine = 'undefine' }

export enum PPMeasurementDataState {
  measuringBodyFat = 'measuringBodyFat',
  measuringHeartRate = 'measuringHeartRate',
  completed = 'completed',
  processData = 'processData',
}

type CodedEnum = Record<string, string | number>;

/** The member of a numeric enumeration with this code, or undefined. */
export function memberOf<E extends number>(table: CodedEnum, code: number): E | undefined {
  // A numeric enum's object also maps each value back to its name, so table[1] of PPDeviceType is
  // the string "cf", while table[9] is undefined. Finding a string therefore proves that the code
  // is a member's value, which makes the cast sound.
  return typeof table[code] === 'string' ? (code as E) : undefined;
}

export const PPDeviceTypeFrom = (code: number) => memberOf<PPDeviceType>(PPDeviceType, code) ?? PPDeviceType.unknown;
export const PPDeviceProtocolTypeFrom = (code: number) => memberOf<PPDeviceProtocolType>(PPDeviceProtocolType, code) ?? PPDeviceProtocolType.unknown;
export const PPDeviceCalculateTypeFrom = (code: number) => memberOf<PPDeviceCalculateType>(PPDeviceCalculateType, code) ?? PPDeviceCalculateType.unknown;
export const PPDeviceAccuracyTypeFrom = (code: number) => memberOf<PPDeviceAccuracyType>(PPDeviceAccuracyType, code) ?? PPDeviceAccuracyType.unknown;
export const PPDevicePowerTypeFrom = (code: number) => memberOf<PPDevicePowerType>(PPDevicePowerType, code) ?? PPDevicePowerType.unknown;
/**
 * Callers get undefined for an unknown code such as 7; PPDeviceModel's constructor turns that into
 * null.
 */
export const PPDeviceConnectTypeFrom = (code: number) => memberOf<PPDeviceConnectType>(PPDeviceConnectType, code);
export const PPBlePermissionStateFromInt = (code: number) => memberOf<PPBlePermissionState>(PPBlePermissionState, code) ?? PPBlePermissionState.unknown;
/**
 * Kilograms double as the fallback: 12 and -1 give the same member as a real 0, so the result does
 * not show whether the code was known.
 */
export const PPUnitTypeFrom = (code: number) => memberOf<PPUnitType>(PPUnitType, code) ?? PPUnitType.Unit_KG;

/** "PPDeviceType.cf": the enumeration's name, a full stop and the member's name. */
export function enumText(enumName: string, table: CodedEnum, member: number | string): string {
  // A numeric member is looked up for its name (1 in PPDeviceType gives "cf"); a string member is
  // already text and is used as it stands.
  return `${enumName}.${typeof member === 'number' ? String(table[member]) : member}`;
}

export function connectionStateFromCode(code: number): PPDeviceConnectionState {
  switch (code) {
    case 0:
      return PPDeviceConnectionState.disconnected;
    case 1:
      return PPDeviceConnectionState.connected;
    case 2:
      return PPDeviceConnectionState.error;
    // Negative and unlisted codes end here, so a new native code such as 7 still yields a state
    // and does not throw.
    default:
      return PPDeviceConnectionState.undefine;
  }
}

/**
 * The known codes are 1, 2 and 10, with a gap between. Anything else, 0, 3 and 11 included, counts
 * as processData, so an unknown code is never taken for a completed measurement.
 */
export function measurementStateFromCode(code: number): PPMeasurementDataState {
  switch (code) {
    case 1:
      return PPMeasurementDataState.measuringBodyFat;
    case 2:
      return PPMeasurementDataState.measuringHeartRate;
    case 10:
      return PPMeasurementDataState.completed;
    default:
      return PPMeasurementDataState.processData;
  }
}
