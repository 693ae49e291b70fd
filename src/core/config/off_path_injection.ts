/*
 * Tells a registry how to build the services behind the later screens; apart from one singleton,
 * nothing is built while it runs. A screen asks for a bloc, whose recipe asks the registry for a
 * use case or repository, and so on down to the shared object store or to a data source over
 * `DioUtil`. The blocs are single instances and so keep their state from screen to screen, while
 * the use cases, repositories and data sources below them are factory registrations. The recipes
 * look up their parts when they run, so most of them may name classes that are registered further
 * down.
 */
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { CloseLoketDatasource } from '@/features/close_loket/data/close_loket_datasource';
import { CloseLoketBloc } from '@/features/close_loket/presentation/close_loket_bloc';
import { CreateBarcodeDatasource } from '@/features/create_barcode/data/create_barcode_datasource';
import { CreateBarcodeUseCase } from '@/features/create_barcode/domain/create_barcode_use_case';
import { GenerateBarcodeRepository } from '@/features/create_barcode/domain/generate_barcode_repository';
import { GetPaymentOptUseCase } from '@/features/payment/domain/get_payment_opt_use_case';
import { RealmPaymentOptRepository } from '@/features/payment/domain/realm_payment_opt_repository';
import { PaymentOptBloc } from '@/features/payment/presentation/payment_opt_bloc';
import { GetPrinterUseCase } from '@/features/printer_setting/domain/get_printer_use_case';
import { RealmPrinterRepository } from '@/features/printer_setting/domain/realm_printer_repository';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { LazyPreviewPrinterTransport } from '@/features/printing/data/lazy_preview_printer_transport';
import { GetSalesUseCase } from '@/features/sales/domain/get_sales_use_case';
import { RealmSalesRepository } from '@/features/sales/domain/realm_sales_repository';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { SalesBloc } from '@/features/sales/presentation/sales_bloc';
import { ScanTiketDataSource } from '@/features/scan_tiket/data/scan_tiket_data_source';
import { RealmGateCheckRepository } from '@/features/scan_tiket/domain/realm_gate_check_repository';
import { ScanBloc } from '@/features/scan_tiket/presentation/scan_bloc';
import { SummaryClosingDatasource } from '@/features/summary_closing/data/summary_closing_datasource';
import { DataSummaryClosingRepository } from '@/features/summary_closing/domain/data_summary_closing_repository';
import { GetSummaryClosingUseCase } from '@/features/summary_closing/domain/get_summary_closing_use_case';
import { RealmCashRepository } from '@/features/summary_closing/domain/realm_cash_repository';
import { CashBloc } from '@/features/summary_closing/presentation/cash_bloc';
import { SummaryClosingBloc } from '@/features/summary_closing/presentation/summary_closing_bloc';
import { VoucherDatasource } from '@/features/voucher/data/voucher_datasource';
import { GetVoucherUseCase } from '@/features/voucher/domain/get_voucher_use_case';
import { RealmVoucherRepository } from '@/features/voucher/domain/realm_voucher_repository';
import { VoucherBloc } from '@/features/voucher/presentation/voucher_bloc';
import { WahanaDatasource } from '@/features/wahana/data/wahana_datasource';
import { WahanaBloc } from '@/features/wahana/presentation/wahana_bloc';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { WebBluetoothPrinterTransport } from '@/platform/printer/web_bluetooth_printer_transport';
import { WebSerialPrinterTransport } from '@/platform/printer/web_serial_printer_transport';
import { registry as appRegistry, type Registry } from '@/platform/registry/registry';
import { ObjectStore } from '@/platform/store/object_store';
import { appSettings } from '../util/app_settings';
import { DioUtil } from '../util/dio_util';

/**
 * Fills the registry with what every screen but the first needs, after `configureDependencies` (it
 * builds on the object store, `DioUtil` and `AuthBloc`), in this order; the order matters only for the
 * singleton `CloseLoketBloc`, built on the spot. Loaded with those screens, off the start path.
 */
export function configureOffPathDependencies(registry: Registry = appRegistry): void {
  // Bound because `get` is called below as a plain function and would otherwise lose its `this`.
  // The recipes thus resolve from the registry passed in, which need not be the app's own.
  const get = registry.get.bind(registry);
  // The repository receives a function instead of the data source, so `CreateBarcodeDatasource` is
  // looked up when the repository calls it, not when the repository is built. The same form is
  // used below wherever a data source is wrapped in an arrow.
  registry.registerFactory(
    GenerateBarcodeRepository,
    () => new GenerateBarcodeRepository(() => get(CreateBarcodeDatasource)),
  );
  registry.registerFactory(
    DataSummaryClosingRepository,
    () => new DataSummaryClosingRepository(() => get(SummaryClosingDatasource)),
  );
  // This recipe runs during registration, while `CloseLoketDatasource` is registered only further
  // down. The inner arrow puts that lookup off; a direct `get(CloseLoketDatasource)` here would
  // ask for a class the registry does not know yet.
  registry.registerSingleton(CloseLoketBloc, () => new CloseLoketBloc(() => get(CloseLoketDatasource)));
  // `AuthBloc` comes from `configureDependencies`, so scanning works with the same login state as
  // the rest of the app. The gate check repository is resolved once, as the bloc is built, and
  // then stays with it; the data source is looked up through the function.
  registry.registerLazySingleton(
    ScanBloc,
    () => new ScanBloc(get(AuthBloc), () => get(ScanTiketDataSource), get(RealmGateCheckRepository)),
  );
  registry.registerLazySingleton(WahanaBloc, () => new WahanaBloc(() => get(WahanaDatasource)));
  // The closing summary runs through `SummaryClosingBloc`, this use case and
  // `DataSummaryClosingRepository` to its data source. Unlike the Realm repositories, that
  // repository is given no object store.
  registry.registerFactory(
    GetSummaryClosingUseCase,
    () => new GetSummaryClosingUseCase(get(DataSummaryClosingRepository)),
  );
  registry.registerFactory(
    CreateBarcodeUseCase,
    () => new CreateBarcodeUseCase(get(GenerateBarcodeRepository)),
  );
  // `DioUtil` is itself a factory registration, so a data source built here gets its own one.
  // State kept on one `DioUtil` object would therefore not reach the other data sources.
  registry.registerFactory(CloseLoketDatasource, () => new CloseLoketDatasource(get(DioUtil)));
  registry.registerFactory(ScanTiketDataSource, () => new ScanTiketDataSource(get(DioUtil)));
  registry.registerFactory(SummaryClosingDatasource, () => new SummaryClosingDatasource(get(DioUtil)));
  registry.registerFactory(WahanaDatasource, () => new WahanaDatasource(get(DioUtil)));
  // `CheckoutBloc`, `SaleLogBloc` and `GetSalesUseCase` each ask for `RealmSalesRepository`, a
  // factory, and so hold separate repository objects. What they share is the single `ObjectStore`
  // underneath, so anything they must all see belongs there and not in a repository field.
  registry.registerLazySingleton(
    CheckoutBloc,
    () => new CheckoutBloc(get(AuthBloc), get(CreateBarcodeUseCase), get(RealmSalesRepository)),
  );
  registry.registerLazySingleton(
    SummaryClosingBloc,
    () => new SummaryClosingBloc(get(GetSummaryClosingUseCase)),
  );
  registry.registerFactory(RealmPaymentOptRepository, () => new RealmPaymentOptRepository(get(ObjectStore)));
  registry.registerFactory(RealmGateCheckRepository, () => new RealmGateCheckRepository(get(ObjectStore)));
  registry.registerFactory(RealmPrinterRepository, () => new RealmPrinterRepository(get(ObjectStore)));
  registry.registerFactory(RealmSalesRepository, () => new RealmSalesRepository(get(ObjectStore)));
  // Takes both sources: the object store at once, and the server's data source through a function,
  // so that building the repository creates no data source.
  registry.registerFactory(
    RealmVoucherRepository,
    () => new RealmVoucherRepository(get(ObjectStore), () => get(VoucherDatasource)),
  );
  registry.registerFactory(
    GetPaymentOptUseCase,
    () => new GetPaymentOptUseCase(get(RealmPaymentOptRepository)),
  );
  registry.registerFactory(CreateBarcodeDatasource, () => new CreateBarcodeDatasource(get(DioUtil)));
  registry.registerFactory(VoucherDatasource, () => new VoucherDatasource(get(DioUtil)));
  registry.registerFactory(GetVoucherUseCase, () => new GetVoucherUseCase(get(RealmVoucherRepository)));
  registry.registerLazySingleton(PaymentOptBloc, () => new PaymentOptBloc(get(GetPaymentOptUseCase)));
  registry.registerLazySingleton(VoucherBloc, () => new VoucherBloc(get(GetVoucherUseCase)));
  registry.registerFactory(GetPrinterUseCase, () => new GetPrinterUseCase(get(RealmPrinterRepository)));
  // Has to stay a single instance: `startTicketPrint` reads `state.printers` from the bloc the
  // registry returns, and a factory would hand it a new bloc without the printers another one had
  // loaded.
  registry.registerLazySingleton(PrinterBloc, () => new PrinterBloc(get(GetPrinterUseCase)));
  registry.registerFactory(GetSalesUseCase, () => new GetSalesUseCase(get(RealmSalesRepository)));
  registry.registerLazySingleton(SalesBloc, () => new SalesBloc(get(GetSalesUseCase)));
  registry.registerLazySingleton(SaleLogBloc, () => new SaleLogBloc(get(RealmSalesRepository)));
  registry.registerFactory(RealmCashRepository, () => new RealmCashRepository(get(ObjectStore)));
  registry.registerLazySingleton(CashBloc, () => new CashBloc(get(RealmCashRepository)));
  // The printer connection outlives every print job, so one plug-in serves the whole run. The preview
  // printer on screen is offered only beside the stand-in park server (as /config.json says it now).
  registry.registerLazySingleton(
    LazyPreviewPrinterTransport,
    () => new LazyPreviewPrinterTransport(() => appSettings().demo),
  );
  // The preview transport is taken from the registry while the other two are created in place,
  // because `startTicketPrint` also asks the registry for it to read its prints. A second instance
  // made here would print without that count ever changing.
  registry.registerLazySingleton(
    PrinterPlugin,
    () =>
      new PrinterPlugin([
        new WebBluetoothPrinterTransport(),
        new WebSerialPrinterTransport(),
        get(LazyPreviewPrinterTransport),
      ]),
  );
}
