/** What the ticket check is asked to do. */
// biome-ignore lint/complexity/noStaticOnlyClass: the family's base; its subclasses are the events
export abstract class ScanEvent {
  /** Sent once by the app shell when a screen first asks for the state machine. */
  static init(): ScanInit {
    return new ScanInit();
  }

  /** Sent by the scan screen after each completed scan. */
  static check(barcode: string): ScanCheck {
    return new ScanCheck(barcode);
  }
}

export class ScanInit extends ScanEvent {
  equals(other: unknown): boolean {
    return other instanceof ScanInit;
  }

  override toString(): string {
    return 'ScanEvent.init()';
  }
}

export class ScanCheck extends ScanEvent {
  constructor(readonly barcode: string) {
    super();
  }

  copyWith(changes: { readonly barcode?: string }): ScanCheck {
    return new ScanCheck(changes.barcode ?? this.barcode);
  }

  equals(other: unknown): boolean {
    return other instanceof ScanCheck && other.barcode === this.barcode;
  }

  override toString(): string {
    return `ScanEvent.check(barcode: ${this.barcode})`;
  }
}
