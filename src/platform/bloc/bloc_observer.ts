import { Logger } from '../log/logger';

/** What the process-wide observer is told of a state machine. */
export interface ObservedBloc {
  readonly blocName: string;
}

/** The one process-wide observer of every state machine. */
export interface BlocObserver {
  onError(bloc: ObservedBloc, error: unknown): void;
}

/**
 * Logs a failing handler under its state machine's name, nothing else; the failure then goes on as an
 * unhandled rejection, so it is seen like any other.
 */
export class AppBlocObserver implements BlocObserver {
  constructor(
    private readonly logger = new Logger('Bloc'),
    private readonly propagate: (error: unknown) => void = (error) => {
      void Promise.reject(error);
    },
  ) {}

  onError(bloc: ObservedBloc, error: unknown): void {
    this.logger.error(bloc.blocName, error, error instanceof Error ? error.stack : undefined);
    this.propagate(error);
  }
}
