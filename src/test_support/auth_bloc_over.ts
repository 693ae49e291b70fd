import { DioUtil } from '@/core/util/dio_util';
import { sessionSignal } from '@/core/util/session_signal';
import { LoginDatasource } from '@/features/auth/data/login_datasource';
import { GetAuthUseCase } from '@/features/auth/domain/get_auth_use_case';
import { RealmAuthRepository } from '@/features/auth/domain/realm_auth_repository';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import type { ObjectStore } from '@/platform/store/object_store';

/** The auth bloc as the app wires it, over `store`, logging in against the server of the app settings. */
export function authBlocOver(store: ObjectStore): AuthBloc {
  const datasource = () => new LoginDatasource(new DioUtil());
  return new AuthBloc(new GetAuthUseCase(new RealmAuthRepository(store, datasource)), store, sessionSignal);
}
