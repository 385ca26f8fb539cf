/** @jest-environment node */
import { join } from 'node:path';

import { RuleTester } from 'eslint';

/**
 * The cast is unchecked: it takes on trust that the plain JavaScript module exports
 * `rules.layers`. `problemOf` is exported there too, but these cases reach it only through the
 * rule, so path handling and node visitors are exercised as well.
 */
const { rules } = require('./layers') as { rules: { layers: import('eslint').Rule.RuleModule } };

/**
 * Must name the same folder as `ROOT` in layers.js. The rule makes each filename relative to its
 * own root and returns no visitors when the result starts with `..`, so with a different root the
 * invalid cases would report nothing.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * The TypeScript parser is needed for cases such as `import type` and `typeof import(...)`; the
 * latter reaches the rule as a `TSImportType` node.
 */
const tester = new RuleTester({ languageOptions: { parser: require('@typescript-eslint/parser'), sourceType: 'module' } });

/**
 * The rule judges the path and the import string alone, so `file` need not exist on disk.
 */
const at = (file: string, code: string) => ({ filename: join(ROOT, file), code });
/**
 * Expects exactly one report. All problems share the id `layer`, so a case does not show which
 * check fired: when adding one, make sure no earlier check in `problemOf` catches it first.
 */
const bad = (file: string, code: string) => ({ ...at(file, code), errors: [{ messageId: 'layer' }] });

tester.run('tarvio/layers', rules.layers, {
  valid: [
    at('app/shell/startup.ts', "import { keyValueStorage } from '@tarvio/platform/storage';"),
    at('packages/ui/src/components/Screen.tsx', "import { SystemStatusBar } from '@tarvio/platform/statusBar';"),
    at('packages/ui/src/theme/x.ts', "import { colorScheme } from '@tarvio/theme';"),
    at('packages/platform/splash/index.ts', "import * as SplashScreen from 'expo-splash-screen';"),
    at('packages/platform/location/fake.ts', "import type { TaskDelivery } from '../taskManager/types';"),
    at('packages/theme/src/scheme.test.ts', "const f = require('@tarvio/platform/fakes');"),
    at('bench/location.bench.ts', "import { createFakeKeyValueStorage } from '@tarvio/platform/fakes';"),
    at('e2e/preview/sections/kit.tsx', "import { Icon } from '@tarvio/ui/icons';"),
    at('app/core/x.ts', "import { ensureIntlPolyfills } from '@tarvio/i18n/intl-support';"),
    at('app/components/map/CourierMap.native.tsx', "import MapView from 'react-native-maps';"),
    at('app/screens/order/OrderScreen.tsx', "import { OrderView } from './OrderView';"),
    at('app/screens/order/OrderScreen.tsx', "import { SlideToConfirm } from '@app/components/SlideToConfirm';"),
    at('packages/ui/src/overlays/Sheet.tsx', "import Animated from 'react-native-reanimated';"),
    at('lab/modules/delivery.test.ts', "import { startLab } from '../server';"),
    at('jest.setup.ts', "jest.mock('@react-native-async-storage/async-storage', () => ({}));"),
  ],
  invalid: [
    bad('packages/ui/src/theme/x.ts', "import { splashScreen } from '@app/platform/splash';"),
    bad('packages/theme/src/x.ts', "import { config } from '../../../app/core/config';"),
    bad('app/shell/App.tsx', "import { StatusBar } from 'expo-status-bar';"),
    bad('packages/ui/src/components/Screen.tsx', "import { StatusBar } from 'expo-status-bar';"),
    bad('app/core/session/x.ts', "const store = require('expo-secure-store');"),
    bad('app/core/x.test.ts', "jest.mock('expo-font/build/Font', () => ({}));"),
    bad('app/components/map/CourierMap.tsx', "import MapView from 'react-native-maps';"),
    bad('app/screens/home/HomeScreen.tsx', "import MapView from 'react-native-maps';"),
    bad('app/core/location/platform.ts', "import { report } from '@tarvio/platform/fakes';"),
    bad('app/core/x.ts', "import { ensureIntlPolyfills } from '@tarvio/i18n/src/intlSupport';"),
    bad('packages/ui/src/theme/x.ts', "import { createFakeAppStateSource } from '@tarvio/platform/fakes';"),
    bad('bench/client.bench.ts', "import { createApiClient } from '../packages/api/src/client';"),
    bad('app/core/x.test.ts', "import { createApiClient } from '@tarvio/api/src/client';"),
    bad('app/core/x.test.ts', "import { report } from '@tarvio/platform/location/fake';"),
    bad('packages/ui/src/theme/x.ts', "import { palettes } from '../../../theme/src/palettes';"),
    bad('packages/theme/src/x.ts', "import { Text } from '@tarvio/ui';"),
    bad('packages/platform/x/index.ts', "import { colorScheme } from '@tarvio/theme';"),
    bad('packages/theme/src/x.ts', "import Svg from 'react-native-svg';"),
    bad('app/screens/order/OrderScreen.tsx', "import { ChatView } from '../chat/ChatView';"),
    bad('app/screens/order/model.ts', "export { chatModel } from '@app/screens/chat/model';"),
    bad('app/screens/order/OrderScreen.tsx', "import { routes } from '@app/shell/routes';"),
    bad('app/screens/order/OrderScreen.tsx', "const v = import('../home/HomeView');"),
    bad('lab/modules/delivery.ts', "import { json } from '../server';"),
    bad('app/core/x.ts', "type S = typeof import('@tarvio/platform/storage/fake');"),
  ],
});
