/**
 * The current place of the report forms, from the map vendor's services.
 *
 * `Amap.getLocationByWeb` runs strictly in turn: connectivity (none:
 * `netWorkError`); the location permission, asked for when not granted
 * (refused: `permissionError`); one fix of the location service, given the
 * SDK's key first (a refusal during the fix: `permissionError`; a fix that
 * fails otherwise ends with nothing and no callback); the reverse-geocoding
 * request, a bare GET of `<mapWebServiceUrl>/v3/geocode/regeo?output=json&
 * key=<mapWebKey>&location=<lng>,<lat>` waiting at most 10 s (a transport
 * failure or a refused status: `netWorkError`; a reply whose `status` is not
 * "1": `apiError`); then the place record. The coordinates are written as
 * the shortest decimal that reads back as the number, a whole number with
 * ".0" (113 -> "113.0").
 *
 * The vendor writes an empty part as `[]`: every such part reads as "", and
 * an empty district gives way to the township. A part of any other kind
 * than a text rejects the lookup with a `TypeError`. Neither key, the
 * address nor the position is logged.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json';
import { AppNetError } from '../core/app-net-error';
import { HttpUtils } from '../core/http-utils';
import { debugLog } from '../platform/log';
import { platformServices, settings } from '../platform/services';
import { resolveAgainstOrigin } from '../platform/settings';

export interface Place {
  readonly formattedAddress: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly street: string;
}

export interface LocationCallbacks {
  netWorkError?: () => void;
  permissionError?: () => void;
  apiError?: () => void;
}

export const regeoTimeoutMs = 10_000;

/** A coordinate as the request carries it: the shortest round-trip decimal, ".0" on a whole number. */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** The request prefix, ending in "&location=". */
function webApi(): string {
  const base = resolveAgainstOrigin(settings().mapWebServiceUrl).replace(/\/$/, '');
  return `${base}/v3/geocode/regeo?output=json&key=${encodeURIComponent(settings().mapWebKey)}&location=`;
}

const isEmptyPart = (value: JsonValue | undefined) => Array.isArray(value) && value.length === 0;

/** The text of an address part: "" for the vendor's empty `[]`; anything else but a text is a fault of the reply. */
function partText(from: JsonObject, key: string, where: string): string {
  const value = from[key];
  if (isEmptyPart(value)) return '';
  if (typeof value !== 'string') throw new TypeError(`${where}${key} is not a text`);
  return value;
}

function placeOf(reply: JsonObject): Place {
  const regeocode = reply.regeocode;
  if (!isJsonObject(regeocode)) throw new TypeError('regeocode is not an object');
  const parts = regeocode.addressComponent;
  if (!isJsonObject(parts)) throw new TypeError('regeocode.addressComponent is not an object');
  const where = 'regeocode.addressComponent.';
  const streetNumber = parts.streetNumber;
  let street = '';
  if (isJsonObject(streetNumber)) street = partText(streetNumber, 'street', `${where}streetNumber.`);
  else if (!isEmptyPart(streetNumber)) throw new TypeError(`${where}streetNumber is not an object`);
  return {
    formattedAddress: partText(regeocode, 'formatted_address', 'regeocode.'),
    province: partText(parts, 'province', where),
    city: partText(parts, 'city', where),
    district: isEmptyPart(parts.district) ? partText(parts, 'township', where) : partText(parts, 'district', where),
    street,
  };
}

export class Amap {
  static async getLocationByWeb({ netWorkError, permissionError, apiError }: LocationCallbacks = {}): Promise<Place | null> {
    const services = platformServices();
    if ((await services.connectivity.check()) === 'none') {
      debugLog('[location] no network');
      netWorkError?.();
      return null;
    }
    if ((await services.permissions.status('location')) !== 'granted' && (await services.permissions.request('location')) !== 'granted') {
      debugLog('[location] permission refused');
      permissionError?.();
      return null;
    }
    services.location.setApiKey(settings().locationKey);
    const fix = await services.location.currentFix();
    if (fix.kind === 'refused') {
      debugLog('[location] permission refused at the fix');
      permissionError?.();
      return null;
    }
    if (fix.kind === 'failed') {
      debugLog('[location] no fix', fix.reason);
      return null;
    }
    const reply = await HttpUtils.bareRequest('GET', `${webApi()}${coordinateText(fix.longitude)},${coordinateText(fix.latitude)}`, {
      timeoutMs: regeoTimeoutMs,
    });
    if (reply instanceof AppNetError) {
      debugLog('[location] reverse geocoding failed', reply.type);
      netWorkError?.();
      return null;
    }
    if (reply.status !== 200) return null;
    if (!isJsonObject(reply.body)) throw new TypeError('the reply is not a JSON object');
    if (reply.body.status !== '1') {
      debugLog('[location] reverse geocoding refused');
      apiError?.();
      return null;
    }
    return placeOf(reply.body);
  }
}
