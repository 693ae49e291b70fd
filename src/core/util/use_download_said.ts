import type { Bloc } from '@/platform/bloc/bloc';
import { useBlocListener } from '@/platform/bloc/use_bloc_state';
import { useOnce } from '@/platform/react/use_once';
import { CommonTexts } from './common_texts';
import { Toast } from './toast';

/** What was last announced per list, so a screen opened again does not say it again. */
const announced = new WeakMap<object, string>();

/**
 * Where a stored list is shown: says once what its last download said (why the stored list was kept),
 * also when that download ended before the screen was drawn.
 */
export function useDownloadSaid<S>(bloc: Bloc<object, S>, saidOf: (state: S) => string | null): void {
  const announce = (state: S) => {
    const said = saidOf(state);
    if (said === null) announced.delete(bloc);
    else if (announced.get(bloc) !== said) {
      announced.set(bloc, said);
      Toast.show('failure', CommonTexts.failed, said);
    }
  };
  useOnce(() => announce(bloc.state));
  useBlocListener(bloc, announce);
}
