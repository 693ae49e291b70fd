/** What the counter close is asked to do. */
// biome-ignore lint/complexity/noStaticOnlyClass: the family's base; its subclasses are the events
export abstract class CloseLoketEvent {
  /** Sent once by the app shell when a screen first asks for the state machine. */
  static init(): CloseLoketInit {
    return new CloseLoketInit();
  }

  /** Sent by the summary closing screen once the summary receipt is printed. */
  static load(loket: string): CloseLoketLoad {
    return new CloseLoketLoad(loket);
  }
}

export class CloseLoketInit extends CloseLoketEvent {
  equals(other: unknown): boolean {
    return other instanceof CloseLoketInit;
  }

  override toString(): string {
    return 'CloseLoketEvent.init()';
  }
}

export class CloseLoketLoad extends CloseLoketEvent {
  /** `loket`: the counter to close. */
  constructor(readonly loket: string) {
    super();
  }

  copyWith(changes: { readonly loket?: string }): CloseLoketLoad {
    return new CloseLoketLoad(changes.loket ?? this.loket);
  }

  equals(other: unknown): boolean {
    return other instanceof CloseLoketLoad && other.loket === this.loket;
  }

  override toString(): string {
    return `CloseLoketEvent.load(loket: ${this.loket})`;
  }
}
