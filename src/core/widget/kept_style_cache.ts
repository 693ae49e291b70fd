import createCache, { type EmotionCache } from '@emotion/cache';
import { Logger } from '@/platform/log/logger';

const STORAGE_KEY = 'loket.materialStyles';
/** The class prefix of the library's own default cache: class names stay as they were. */
const KEY = 'css';
/**
 * Past this many rules the kept copy starts again from the rules of one run, so that rules no screen
 * asks for any more (after an update) do not pile up.
 */
export const MAX_KEPT_RULES = 4000;

const logger = new Logger('KeptStyleCache');

/** The style rules a run wrote, and their ids (the component library's hashes of their content). */
interface KeptStyles {
  readonly ids: readonly string[];
  readonly rules: readonly string[];
}

/**
 * The style cache of the Material screens. The component library writes a component's rules into the
 * page the first time it is drawn in a run, and every write restyles the whole page: on a sale's road
 * that is the first button pressed, the ticket screen and the preview, all at a tap. This cache starts
 * with the rules the last run wrote, kept on the handheld and put into the page as the cache is made
 * (the Material screens load once the first screen is idle), so that the first sale of a run writes
 * none. The run's rules are kept again when the page is hidden or left. An id is the hash of its rule's
 * content, so a kept rule is exactly the one a component asks for, also after an update.
 */
export function keptStyleCache(storage: Storage = localStorage): EmotionCache {
  const kept = read(storage);
  const keptSheet = kept && document.createElement('style');
  if (keptSheet && kept) {
    keptSheet.setAttribute('data-emotion', [KEY, ...kept.ids].join(' '));
    keptSheet.textContent = kept.rules.join('\n');
    document.head.append(keptSheet);
  }
  // Made with the kept sheet in the page: the cache takes it as a server-drawn sheet of its own and
  // notes its ids as written.
  const cache = createCache({ key: KEY });
  const freshIds = new Set<string>();
  let unsaved = false;
  const save = () => {
    if (!unsaved) return;
    unsaved = false;
    const all = rulesOf(cache.sheet.tags);
    const keepAll = all.length <= MAX_KEPT_RULES;
    const next: KeptStyles = keepAll
      ? { ids: Object.keys(cache.inserted), rules: all }
      : { ids: [...freshIds], rules: rulesOf(cache.sheet.tags.filter((tag) => tag !== keptSheet)) };
    try {
      storage.setItem(STORAGE_KEY, JSON.stringify(next));
    } catch (error) {
      logger.warning('styles not kept', error);
    }
  };
  window.addEventListener('pagehide', save);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') save();
  });
  return {
    ...cache,
    insert: (selector, serialized, sheet, shouldCache) => {
      unsaved = true;
      freshIds.add(serialized.name);
      return cache.insert(selector, serialized, sheet, shouldCache);
    },
  };
}

function rulesOf(tags: readonly HTMLStyleElement[]): string[] {
  return tags.flatMap((tag) => Array.from(tag.sheet?.cssRules ?? [], (rule) => rule.cssText));
}

/** The kept copy; none when none is kept or it does not read. */
function read(storage: Storage): KeptStyles | undefined {
  const text = storage.getItem(STORAGE_KEY);
  if (text === null) return undefined;
  const kept = parsed(text);
  const strings = (list: unknown): list is string[] =>
    Array.isArray(list) && list.every((item) => typeof item === 'string');
  // An id is one word of the sheet's attribute.
  if (strings(kept?.ids) && strings(kept?.rules) && kept.ids.every((id) => /^[\w-]+$/.test(id)))
    return { ids: kept.ids, rules: kept.rules };
  logger.warning('kept styles unreadable, not used');
  return undefined;
}

function parsed(text: string): Partial<Record<keyof KeptStyles, unknown>> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}
