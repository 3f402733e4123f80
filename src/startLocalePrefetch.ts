// Imported first by the entry: the start language's catalogue is fetched while the rest of the
// bundle is evaluated, instead of after it, so the first frame does not wait a round trip for it.
// The framework's start-up comes first: on the web it installs the loader of split chunks.
import 'expo';

import { prefetchStartLocale } from './core/i18n/i18n';

prefetchStartLocale();
