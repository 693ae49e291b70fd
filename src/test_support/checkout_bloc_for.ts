import { DioUtil } from '@/core/util/dio_util';
import type { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { CreateBarcodeDatasource } from '@/features/create_barcode/data/create_barcode_datasource';
import { CreateBarcodeUseCase } from '@/features/create_barcode/domain/create_barcode_use_case';
import { GenerateBarcodeRepository } from '@/features/create_barcode/domain/generate_barcode_repository';

/**
 * The checkout as the app wires it: the staff member read from `auth`, each sale sent to the server of
 * the app settings through a new data source.
 */
export function checkoutBlocFor(auth: AuthBloc): CheckoutBloc {
  const datasource = () => new CreateBarcodeDatasource(new DioUtil());
  return new CheckoutBloc(auth, new CreateBarcodeUseCase(new GenerateBarcodeRepository(datasource)));
}
