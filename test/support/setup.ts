import { configure } from '@testing-library/react-native';
// Shared setup: platform stand-ins instead of native modules, and a clean slate per test.
import 'react-native-gesture-handler/jestSetup';

import mockAsyncStorage from './async_storage_mock';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('./async_storage_mock'));

// The jest preset resolves *.native.ts first; tests use each seam's web/test implementation.
jest.mock('../../src/platform/secure_store', () =>
  jest.requireActual('../../src/platform/secure_store/index.ts'),
);
jest.mock('../../src/platform/local_file', () => jest.requireActual('../../src/platform/local_file/node.ts'));
jest.mock('../../src/platform/cache_dir', () => jest.requireActual('../../src/platform/cache_dir/node.ts'));
jest.mock('../../src/platform/image_picker', () =>
  jest.requireActual('../../src/platform/image_picker/index.ts'),
);
jest.mock('../../src/platform/scanner', () => jest.requireActual('../../src/platform/scanner/index.tsx'));
jest.mock('../../src/platform/web_view', () => jest.requireActual('../../src/platform/web_view/index.tsx'));
jest.mock('../../src/platform/app_info', () => jest.requireActual('../../src/platform/app_info/index.ts'));
jest.mock('../../src/platform/one_click', () => jest.requireActual('../../src/platform/one_click/index.ts'));
jest.mock('../../src/platform/wechat', () => jest.requireActual('../../src/platform/wechat/index.ts'));
jest.mock('../../src/platform/system', () => jest.requireActual('../../src/platform/system/index.ts'));
jest.mock('../../src/platform/carousel', () => jest.requireActual('../../src/platform/carousel/index.tsx'));
jest.mock('../../src/platform/drawer', () => jest.requireActual('../../src/platform/drawer/index.tsx'));
jest.mock('../../src/platform/reorderable_list', () =>
  jest.requireActual('../../src/platform/reorderable_list/index.tsx'),
);
jest.mock('../../src/platform/keyboard', () => jest.requireActual('../../src/platform/keyboard/index.tsx'));

// Reanimated's JS side without the native worklets runtime. The swipeable row as Metro builds
// it for phones (the package's sources, whose gesture callbacks the worklets plugin marks).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  jest.requireActual('react-native-gesture-handler/src/components/ReanimatedSwipeable'),
);

beforeEach(async () => {
  await mockAsyncStorage.clear();
  const { overlayStore } = jest.requireActual(
    '../../src/utils/overlay_store',
  ) as typeof import('../../src/utils/overlay_store');
  overlayStore.reset();
  const nav = jest.requireActual(
    '../../src/routers/navigation',
  ) as typeof import('../../src/routers/navigation');
  nav.resetNavigationState();
  const http = jest.requireActual('../../src/utils/http') as typeof import('../../src/utils/http');
  http.resetHttpState();
  // Tests play a build with a WeChat AppID; those of a build without one clear it.
  const settings = jest.requireActual(
    '../../src/utils/settings',
  ) as typeof import('../../src/utils/settings');
  settings.overrideSettings({ wechatAppId: 'wx0123456789abcdef' });
  const wx = jest.requireActual(
    '../../src/platform/wechat/index.ts',
  ) as typeof import('../../src/platform/wechat');
  wx.wechatStandIn.reset();
  const sys = jest.requireActual(
    '../../src/platform/system/index.ts',
  ) as typeof import('../../src/platform/system');
  sys.systemStandIn.reset();
  const scan = jest.requireActual(
    '../../src/platform/scanner/index.tsx',
  ) as typeof import('../../src/platform/scanner');
  scan.scannerStandIn.reset();
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// A page's module is required on its first push, which a busy CI machine can stretch past the
// one second waitFor allows by default.
configure({ asyncUtilTimeout: 5000 });
