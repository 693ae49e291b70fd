import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDependencies } from '@/core/config/injection';
import { loadAppSettings } from '@/core/util/app_settings';
import { ReloadNotice } from '@/core/widget/reload_notice';
import { StartupErrorPage } from '@/core/widget/startup_error_page';
import { MyApp } from '@/my_app';
import { setBlocObserver } from '@/platform/bloc/bloc';
import { AppBlocObserver } from '@/platform/bloc/bloc_observer';
import { registry } from '@/platform/registry/registry';
import { ObjectStore } from '@/platform/store/object_store';
import { StoreOutdatedError } from '@/platform/store/store_open_error';

async function main(): Promise<void> {
  setBlocObserver(new AppBlocObserver());
  await loadAppSettings();
  const root = createRoot(document.getElementById('root')!);
  try {
    configureDependencies();
    const store = registry.get(ObjectStore);
    await store.ready();
    // The store closed itself for a newer version opened in another tab: the screens cannot work on.
    void store.whenOutdated().then(() => root.render(<ReloadNotice />));
  } catch (error) {
    root.render(error instanceof StoreOutdatedError ? <ReloadNotice /> : <StartupErrorPage error={error} />);
    return;
  }
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
