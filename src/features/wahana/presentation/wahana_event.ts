import { defineValue, familyKind } from '@/platform/value/define_value';
/** The events of `WahanaBloc`. */
// biome-ignore lint/complexity/noStaticOnlyClass: the family's base; its subclasses are the events
export abstract class WahanaEvent {
  /** Fetch the list of attractions. */
  static load(): WahanaLoad {
    return new WahanaLoad();
  }
}

const event = familyKind(WahanaEvent, 'WahanaEvent');

/** `WahanaEvent.load()`: fetch the list of attractions. */
export class WahanaLoad extends defineValue('WahanaLoad', {}, event('load')) {}
