import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureDependencies } from '@/core/config/injection';
import { loadAppSettings } from '@/core/util/app_settings';
import { StartupErrorPage } from '@/core/widget/startup_error_page';
import { MyApp } from '@/my_app';
import { setBlocObserver } from '@/platform/bloc/bloc';
import { AppBlocObserver } from '@/platform/bloc/bloc_observer';
import { registry } from '@/platform/registry/registry';
import { ObjectStore } from '@/platform/store/object_store';

async function main(): Promise<void> {
  setBlocObserver(new AppBlocObserver());
  await loadAppSettings();
  const root = createRoot(document.getElementById('root')!);
  try {
    configureDependencies();
    await registry.get(ObjectStore).ready();
  } catch (error) {
    root.render(<StartupErrorPage error={error} />);
    return;
  }
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
