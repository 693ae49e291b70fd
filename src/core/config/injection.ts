import { LoginDatasource } from '@/features/auth/data/login_datasource';
import { GetAuthUseCase } from '@/features/auth/domain/get_auth_use_case';
import { RealmAuthRepository } from '@/features/auth/domain/realm_auth_repository';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { TarifDatasource } from '@/features/tarif/data/tarif_datasource';
import { GetTarifUseCase } from '@/features/tarif/domain/get_tarif_use_case';
import { RealmTarifRepository } from '@/features/tarif/domain/realm_tarif_repository';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import { registry as appRegistry, type Registry } from '@/platform/registry/registry';
import { ObjectStore } from '@/platform/store/object_store';
import { DioUtil } from '../util/dio_util';
import { sessionSignal } from '../util/session_signal';
import { RealmModule } from './realm_module';

/** What the start-up itself needs of the filled registry. */
export interface StartupServices {
  /** The object store, already opening: a store that cannot open replaces the screens. */
  readonly store: ObjectStore;
}

/**
 * Fills the registry with what the first screen (home with its tariff list, or login) needs, in this
 * order; the order matters only for the singleton `AuthBloc`, built on the spot, whose building opens
 * the object store. The other screens' registrations load with those screens
 * (`configureOffPathDependencies`), so that the start compiles and runs none of their code.
 */
export function configureDependencies(
  registry: Registry = appRegistry,
  realmModule = new RealmModule(),
): StartupServices {
  const get = registry.get.bind(registry);
  registry.registerFactory(DioUtil, () => new DioUtil());
  registry.registerLazySingleton(ObjectStore, () => realmModule.provideRealm());
  registry.registerFactory(
    RealmAuthRepository,
    () => new RealmAuthRepository(get(ObjectStore), () => get(LoginDatasource)),
  );
  registry.registerFactory(
    RealmTarifRepository,
    () => new RealmTarifRepository(get(ObjectStore), () => get(TarifDatasource)),
  );
  registry.registerFactory(GetTarifUseCase, () => new GetTarifUseCase(get(RealmTarifRepository)));
  registry.registerFactory(LoginDatasource, () => new LoginDatasource(get(DioUtil)));
  registry.registerFactory(TarifDatasource, () => new TarifDatasource(get(DioUtil)));
  registry.registerLazySingleton(TarifBloc, () => new TarifBloc(get(GetTarifUseCase)));
  registry.registerFactory(GetAuthUseCase, () => new GetAuthUseCase(get(RealmAuthRepository)));
  registry.registerSingleton(
    AuthBloc,
    () => new AuthBloc(get(GetAuthUseCase), get(ObjectStore), sessionSignal),
  );
  return { store: get(ObjectStore) };
}
