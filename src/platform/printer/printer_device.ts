/** The transports a printer can be reached by. */
export type PrinterKind = 'bluetooth' | 'serial' | 'preview';

/**
 * A printer as the scan lists it and the printer record stores it. `address` identifies it across
 * reloads and names its transport by a prefix: "ble:" + the Web Bluetooth device id (browsers
 * expose no MAC address), "serial:" + what the port tells of itself, "preview:" for the screen.
 */
export interface PrinterDevice {
  readonly name: string;
  readonly address: string;
}

/** State of a transport's adapter: Bluetooth on or off, or the transport missing in this browser. */
export type AdapterState = 'on' | 'off' | 'unavailable' | 'unknown';
