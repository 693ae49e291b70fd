/** The states of `SalesBloc`; they carry no data and are equal exactly when of the same kind. */
export abstract class SalesState {
  abstract equals(other: unknown): boolean;
}

/** The log is not followed yet. */
export class SalesInitial extends SalesState {
  equals(other: unknown): boolean {
    return other instanceof SalesInitial;
  }
}

/** The log has been delivered at least once. */
export class SalesLoaded extends SalesState {
  equals(other: unknown): boolean {
    return other instanceof SalesLoaded;
  }
}
