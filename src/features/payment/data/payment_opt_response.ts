import { type JsonObject, optObjectList, optString } from '@/platform/json/json_reader';

/** One payment method as the server sends it; the keys begin with capitals. */
export class Data {
  constructor(
    readonly kode: string | null,
    readonly nama: string | null,
    readonly description: string | null,
    readonly na: string | null,
  ) {
    Object.freeze(this);
  }

  /** Reads one entry; a member that is not a string throws `JsonTypeError`. */
  static fromJson(json: JsonObject): Data {
    return new Data(
      optString(json, 'Kode'),
      optString(json, 'Nama'),
      optString(json, 'Description'),
      optString(json, 'NA'),
    );
  }
}

/** The server's list of payment methods; its other members are not read. */
export class PaymentOptResponse {
  constructor(readonly data: readonly Data[] | null) {
    Object.freeze(this);
  }

  /** Reads the answer; an entry of the wrong JSON type throws `JsonTypeError`. */
  static fromJson(json: JsonObject): PaymentOptResponse {
    return new PaymentOptResponse(optObjectList(json, 'data', Data.fromJson));
  }
}
