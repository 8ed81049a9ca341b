import ExpoModulesCore

// WeChat comes back through the wx<AppID> URL scheme or the universal link; both go to the SDK,
// which answers the module's response handler. Other links are left to the app.
public class WechatOpenSdkAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return WechatBridge.handle(url: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = WechatBridge.handle(userActivity: userActivity)
    // The app delegate waits for every subscriber to call back before it answers iOS.
    restorationHandler(nil)
    return handled
  }
}
