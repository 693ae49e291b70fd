import { DioUtil } from '@/core/util/dio_util';
import type { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import type { CheckoutSaleLog } from '@/features/checkout/presentation/checkout_sale_log';
import { CreateBarcodeDatasource } from '@/features/create_barcode/data/create_barcode_datasource';
import { CreateBarcodeUseCase } from '@/features/create_barcode/domain/create_barcode_use_case';
import { GenerateBarcodeRepository } from '@/features/create_barcode/domain/generate_barcode_repository';
import { RealmSalesRepository } from '@/features/sales/domain/realm_sales_repository';
import { Sales } from '@/features/sales/domain/sales';
import { SalesReceipt } from '@/features/sales/domain/sales_receipt';
import { ObjectStore } from '@/platform/store/object_store';

let stores = 0;

/** A sales log of its own, in a fresh store. */
export function salesLogForTest(): RealmSalesRepository {
  return new RealmSalesRepository(
    new ObjectStore(`sales-log-${++stores}-${Date.now()}`, [Sales.kind, SalesReceipt.kind]),
  );
}

/**
 * The checkout as the app wires it: the staff member read from `auth`, each sale logged in `log` and sent
 * to the server of the app settings through a new data source.
 */
export function checkoutBlocFor(
  auth: AuthBloc,
  log: CheckoutSaleLog = salesLogForTest(),
  sendSaleId = () => true,
): CheckoutBloc {
  const datasource = () => new CreateBarcodeDatasource(new DioUtil());
  return new CheckoutBloc(
    auth,
    new CreateBarcodeUseCase(new GenerateBarcodeRepository(datasource)),
    log,
    sendSaleId,
  );
}
