/** @jest-environment node */
import { join } from 'node:path';

import { RuleTester } from 'eslint';

const { rules } = require('./screenControls') as { rules: { 'screen-controls': import('eslint').Rule.RuleModule } };

/**
 * Has to match the root in screenControls.js: the rule only acts on paths that start with
 * `app/screens/` once made relative to it.
 */
const ROOT = join(__dirname, '..', '..');
const tester = new RuleTester({ languageOptions: { parser: require('@typescript-eslint/parser'), sourceType: 'module' } });

const at = (file: string, code: string) => ({ filename: join(ROOT, file), code });
/**
 * The rule reports each offending specifier, not each import statement, so `count` is the number
 * of raw names: `Pressable, View` gives 1, `TouchableOpacity, TouchableWithoutFeedback` gives 2.
 */
const bad = (file: string, code: string, count = 1) => ({ ...at(file, code), errors: Array(count).fill({ messageId: 'raw' }) });

// `PressableProps` passes because that name is not in the rule's set, not because the import is
// type-only. `Pressable as Press` is still caught, since the rule reads the imported name and not
// the local one. A namespace import is reported once as a whole, whatever is later used from it.
tester.run('tarvio/screen-controls', rules['screen-controls'], {
  valid: [
    at('app/screens/order/OrderView.tsx', "import { StyleSheet, View } from 'react-native';"),
    at('app/screens/order/OrderView.tsx', "import { RoundButton } from '@app/components/RoundButton';"),
    at('app/screens/order/OrderView.tsx', "import type { PressableProps } from 'react-native';"),
    // The shared controls themselves, the kit and a screen's tests are not screens.
    at('app/components/Tappable.tsx', "import { Pressable } from 'react-native';"),
    at('packages/ui/src/components/Button.tsx', "import { Pressable } from 'react-native';"),
    at('app/screens/order/OrderView.test.tsx', "import { Pressable } from 'react-native';"),
    at('app/screens/order/render.testing.tsx', "import { Pressable } from 'react-native';"),
    // Another module's own Pressable is not React Native's.
    at('app/screens/order/OrderView.tsx', "import { Pressable } from 'react-native-gesture-handler';"),
  ],
  invalid: [
    bad('app/screens/order/OrderView.tsx', "import { Pressable, View } from 'react-native';"),
    bad('app/screens/home/HomeParts.tsx', "import { Pressable as Press } from 'react-native';"),
    bad('app/screens/menu/MenuView.tsx', "import { TouchableOpacity, TouchableWithoutFeedback } from 'react-native';", 2),
    bad('app/screens/menu/MenuView.tsx', "import * as RN from 'react-native';"),
  ],
});
