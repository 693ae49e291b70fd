import { fieldsEqual, textOf } from '@/platform/bloc/value_equals';
import type { WahanaData } from '../data/wahana_data';

/** Whether the list is being fetched. */
export const WahanaStatus = { init: 'init', loaded: 'loaded' } as const;
export type WahanaStatus = (typeof WahanaStatus)[keyof typeof WahanaStatus];

interface WahanaStateFields {
  readonly status: WahanaStatus;
  readonly list: readonly WahanaData[] | null;
}

/** The attractions to choose from, in the server's order. */
export class WahanaState implements WahanaStateFields {
  readonly status: WahanaStatus;
  readonly list: readonly WahanaData[] | null;

  constructor(fields: Partial<WahanaStateFields> = {}) {
    this.status = fields.status ?? WahanaStatus.init;
    this.list = fields.list ? Object.freeze([...fields.list]) : null;
  }

  copyWith(changes: Partial<WahanaStateFields>): WahanaState {
    return new WahanaState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<WahanaState>(this, other, ['status', 'list']);
  }

  toString(): string {
    return `WahanaState(status: WahanaStatus.${this.status}, list: ${textOf(this.list)})`;
  }
}
