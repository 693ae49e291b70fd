// The part of Web Bluetooth this app uses, which TypeScript's DOM library does not declare yet.

/** `navigator.bluetooth`. */
export interface BtBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: BtRequestDeviceOptions): Promise<BtDevice>;
  /** Devices this origin was granted before; only behind a flag in today's Chrome. */
  getDevices?: () => Promise<BtDevice[]>;
}

export interface BtRequestDeviceOptions {
  readonly filters?: readonly { readonly name?: string; readonly services?: readonly string[] }[];
  readonly acceptAllDevices?: boolean;
  readonly optionalServices?: readonly string[];
}

/** Fires "gattserverdisconnected" when the connection drops. */
export interface BtDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | undefined;
  readonly gatt?: BtGattServer | undefined;
}

export interface BtGattServer {
  readonly connected: boolean;
  connect(): Promise<BtGattServer>;
  disconnect(): void;
  /** The services of the chooser's `optionalServices` that the device has; NotFoundError if none. */
  getPrimaryServices(): Promise<BtGattService[]>;
}

export interface BtGattService {
  readonly uuid: string;
  getCharacteristics(): Promise<BtGattCharacteristic[]>;
}

export interface BtCharacteristicProperties {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

/** Fires "characteristicvaluechanged" with the new `value` once notifications are started. */
export interface BtGattCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly properties: BtCharacteristicProperties;
  readonly value?: DataView | undefined;
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
  startNotifications(): Promise<BtGattCharacteristic>;
}

/** `navigator.bluetooth` where the browser has it. */
export function navigatorBluetooth(): BtBluetooth | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { bluetooth?: BtBluetooth }).bluetooth;
}
