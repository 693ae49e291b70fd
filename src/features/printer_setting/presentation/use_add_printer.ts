import { useRef, useState } from 'react';
import type { AppRoute } from '@/core/config/routes';
import { CommonTexts } from '@/core/util/common_texts';
import { Toast } from '@/core/util/toast';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { Logger } from '@/platform/log/logger';
import type { PrinterDevice, PrinterKind } from '@/platform/printer/printer_device';
import { PrinterError } from '@/platform/printer/printer_error';
import type { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { useLeaveGuard, useRouter } from '@/platform/router/router_view';
import { Printer } from '../domain/printer';
import type { TestPrint } from './print_test_ticket';
import { PrinterBloc } from './printer_bloc';
import { PrinterEvent } from './printer_event';
import { PrinterSettingTexts } from './printer_setting_texts';
import { untilInUse } from './until_in_use';

const logger = new Logger('AddBluetoothPrinterPage');

/**
 * Adding a printer: `choose` prints the test ticket on a device (`printTestTicket` says what it showed,
 * undefined when it was not printed), then saves it as the printer in use and closes the screen;
 * `search` first opens a kind's chooser. The screen stays while a printer is being added.
 *
 * The printer keeps the logo ("Logo disimpan di printer") when it answered the test's question, or
 * else when the staff member says the second logo of the test ticket printed right: `logoQuestion` is
 * then the question on show, answered through its `answer`.
 */
export function useAddPrinter(
  plugin: PrinterPlugin,
  printTestTicket: (device: PrinterDevice) => Promise<TestPrint | undefined>,
): {
  choose: (device: PrinterDevice) => Promise<void>;
  search: (kind: PrinterKind) => Promise<void>;
  logoQuestion: { readonly answer: (printedRight: boolean) => void } | undefined;
} {
  const router = useRouter<AppRoute>();
  const printers = useBloc(PrinterBloc);
  // From the tap on a printer until it is saved: leaving then would close the screen on top instead.
  const working = useRef(false);
  useLeaveGuard(() => !working.current);
  const [logoQuestion, setLogoQuestion] = useState<{ answer: (printedRight: boolean) => void }>();

  const keepsLogo = (test: TestPrint): Promise<boolean> => {
    if (test.answered || !test.logoBothWays) return Promise.resolve(test.answered);
    return new Promise((resolve) =>
      setLogoQuestion({
        answer: (printedRight) => {
          setLogoQuestion(undefined);
          resolve(printedRight);
        },
      }),
    );
  };

  /** Prints the test ticket on `device`, then saves it as the printer in use; whether both went well. */
  const testAndSave = async (device: PrinterDevice): Promise<boolean> => {
    const test = await printTestTicket(device);
    if (!test) return false;
    const printer = new Printer({
      id: device.address,
      name: device.name,
      address: device.address,
      type: plugin.kindOf(device.address) ?? 'bluetooth',
      paperSize: '58mm',
      isConnected: true,
      keepsLogo: await keepsLogo(test),
    });
    const saved = untilInUse(printers, printer);
    // Print jobs use the first printer of the list: a new one takes the place of the one in use (also
    // of one stored but not listed yet).
    const known = printers.state.printers;
    const replacing = known === null || known.length > 0;
    printers.add(replacing ? PrinterEvent.replace(printer) : PrinterEvent.save(printer));
    if (await saved) return true;
    Toast.show('failure', CommonTexts.failed, PrinterSettingTexts.notSaved);
    return false;
  };

  const choose = async (device: PrinterDevice) => {
    working.current = true;
    const done = await testAndSave(device);
    working.current = false;
    if (done) router.pop();
  };

  const search = async (kind: PrinterKind) => {
    let device: PrinterDevice | undefined;
    try {
      device = await plugin.requestDevice(kind);
    } catch (error) {
      logger.error('chooser failed', error);
      Toast.show('failure', CommonTexts.failed, PrinterError.messageOf(error));
      return;
    }
    if (device) await choose(device);
  };
  return { choose, search, logoQuestion };
}
