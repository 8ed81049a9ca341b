// The app is drawn light only. On Android the "light" style reaches the native parts (navigation
// bar icons, carets, spinners in system dark mode) only through expo-system-ui, which reads a
// string that its config plugin writes. Read from the config prebuild would write.
import { introspected } from '../support/introspect';

type StringItem = { $: { name: string }; _: string };
type Introspected = {
  _internal: {
    modResults: {
      android: { strings: { resources: { string?: StringItem[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

let config: Introspected;

beforeAll(() => {
  config = introspected<Introspected>();
}, 120000);

describe('the phone build keeps the light style in system dark mode', () => {
  it('on Android, through the system UI module', () => {
    const strings = config._internal.modResults.android.strings.resources.string ?? [];
    const style = strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style');
    expect(style?._).toBe('light');
  });

  it('on iOS', () => {
    expect(config._internal.modResults.ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
  });
});
