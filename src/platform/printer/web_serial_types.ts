// The part of Web Serial this app uses, which TypeScript's DOM library does not declare.

/** `navigator.serial`; fires "connect" and "disconnect" with the port as the event's target. */
export interface SerialApi extends EventTarget {
  getPorts(): Promise<SerialPortHandle[]>;
  requestPort(options?: SerialPortRequestOptions): Promise<SerialPortHandle>;
}

export interface SerialPortRequestOptions {
  readonly filters?: readonly { readonly bluetoothServiceClassId?: string }[];
  /** Bluetooth RFCOMM services the chooser may list besides USB ports. */
  readonly allowedBluetoothServiceClassIds?: readonly string[];
}

/** What a port tells of itself: USB ids, or the Bluetooth service it speaks. */
export interface SerialPortDetails {
  readonly usbVendorId?: number | undefined;
  readonly usbProductId?: number | undefined;
  readonly bluetoothServiceClassId?: string | number | undefined;
}

export interface SerialPortHandle extends EventTarget {
  readonly readable: ReadableStream<Uint8Array> | null;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): SerialPortDetails;
  open(options: { readonly baudRate: number }): Promise<void>;
  close(): Promise<void>;
}

/** `navigator.serial` where the browser has it. */
export function navigatorSerial(): SerialApi | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as { serial?: SerialApi }).serial;
}
